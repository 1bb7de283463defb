import { expect, test } from "./fixture";
import { dayText, openApp } from "./helpers";

const tooOld = "Este teléfono no puede abrir la aplicación";

test.describe("an engine that cannot run the app", () => {
  // What an engine below the floor meets: a module it cannot parse, or none it will run at all.
  const engines = {
    "cannot parse the module": [
      { contentType: "text/javascript", body: "try { } catch { }\nlet {;" },
      /Unexpected token/,
    ],
    "runs no module": [{ status: 404, body: "" }, /app\/index-[\w-]+\.js/],
  } as const;
  for (const [name, [reply, error]] of Object.entries(engines)) {
    test(`${name}: a Spanish message, not a white page`, async ({ page, expectErrors }) => {
      expectErrors(error);
      await page.route(/\/(src\/start\.ts|app\/index-[\w-]+\.js)$/, (route) => route.fulfill(reply));
      await page.goto("/");
      const message = page.getByRole("alert");
      await expect(message.getByRole("heading", { name: tooOld })).toBeVisible();
      await expect(message).toContainText("versión 64");
      // On the screen, not under the first screen that it replaces.
      await expect(message).toBeInViewport();
      await expect(page.getByRole("button", { name: "Acerca de" })).toHaveCount(0);
    });
  }

  test("a current engine starts the app and shows no message", async ({ page }) => {
    await openApp(page);
    await expect(dayText(page)).toBeVisible();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});
