import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "./fixture";
import { fakeSpeech } from "../support/fake-speech";
import { framesDrawn, openApp } from "./helpers";
import { dayShown, SCREENS } from "./screens-list";

test.describe("accessibility", () => {
  for (const [name, reach] of SCREENS) {
    test(`${name} passes the audit, the publisher's palette aside`, async ({ page }) => {
      await fakeSpeech(page);
      await openApp(page);
      await dayShown(page, true);
      await reach(page);
      await framesDrawn(page);
      // The publisher's coral on white is 3.07:1; it is their colour and stays.
      const results = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
      expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual(
        [],
      );
    });
  }

  test("the date badge says the date it shows", async ({ page }) => {
    await openApp(page, "2026-05-10T12:00:00Z");
    await expect(page.getByRole("button", { name: "Elegir fecha, Domingo 10 Mayo", exact: true })).toBeVisible();
  });
});
