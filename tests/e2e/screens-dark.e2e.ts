// The look at night, where the device asks for a dark theme: every screen dark, as committed
// screenshots, and every text of it passing the audit, contrast and all. Taken in again, after a
// deliberate change of the look, with `npx playwright test screens --update-snapshots`.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { openApp } from "./helpers";
import { dayShown, SCREENS, settled, slug } from "./screens-list";

test.use({ colorScheme: "dark" });

test.describe("at night", () => {
  for (const [name, reach] of SCREENS) {
    test(`${name} is dark, and passes the audit with no rule set aside`, async ({ page }) => {
      await openApp(page);
      await dayShown(page);
      await reach(page);
      await settled(page);
      await expect(page).toHaveScreenshot(`${slug(name)}.png`, { maxDiffPixels: 0 });
      const results = await new AxeBuilder({ page }).analyze();
      expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual(
        [],
      );
    });
  }
});
