// The look at night, where the device asks for a dark theme: every screen dark, as committed
// screenshots, and every text of it passing the audit, contrast and all. Taken in again, after a
// deliberate change of the look, with `npx playwright test screens --update-snapshots`.
import AxeBuilder from "@axe-core/playwright";
import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { screenshotTests } from "./screens-list";

async function audit(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

test.describe("at night, dark and passing the audit with no rule set aside:", () => screenshotTests("dark", audit));
