// The look by day, as committed screenshots: a change of theme must leave every pixel as it was.
// A deliberate change of the look is taken in with `npx playwright test screens --update-snapshots`.
import { expect, test } from "@playwright/test";
import { openApp } from "./helpers";
import { dayShown, SCREENS, settled, slug } from "./screens-list";

const exact = { maxDiffPixels: 0 };

for (const colorScheme of ["light", "no-preference"] as const) {
  test.describe(`by day (${colorScheme})`, () => {
    test.use({ colorScheme });

    for (const [name, reach] of SCREENS) {
      test(`${name} looks as it always has`, async ({ page }) => {
        await openApp(page);
        await dayShown(page);
        await reach(page);
        await settled(page);
        await expect(page).toHaveScreenshot(`${slug(name)}.png`, exact);
      });
    }

    test("a wide screen's column looks as it always has", async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openApp(page);
      await dayShown(page);
      await settled(page);
      await expect(page).toHaveScreenshot("wide-screen.png", exact);
    });

    test("the first screen, before any script, looks as it always has", async ({ browser }) => {
      const context = await browser.newContext({
        javaScriptEnabled: false,
        colorScheme,
        viewport: { width: 393, height: 727 },
      });
      const page = await context.newPage();
      await page.goto("/");
      await expect(page.locator(".header-image")).toHaveJSProperty("complete", true);
      await expect(page).toHaveScreenshot("first-screen.png", exact);
      await context.close();
    });

    test("the message of an engine that cannot run the app looks as it always has", async ({ page }) => {
      await page.route(/\/(src\/start\.ts|app\/index-[\w-]+\.js)$/, (route) =>
        route.fulfill({ status: 404, body: "" }),
      );
      await page.goto("/");
      await expect(page.getByRole("alert")).toBeVisible();
      await expect(page).toHaveScreenshot("engine-check.png", exact);
    });
  });
}
