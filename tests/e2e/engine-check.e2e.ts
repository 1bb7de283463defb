import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { STRINGS } from "../../src/views/strings";
import { appStarted, belowTheFloor, dayText, openApp } from "./helpers";

const FIRST_MODULE = /\/(src\/start\.ts|app\/index-[\w-]+\.js)$/;

const message = (page: Page) => page.getByRole("alert");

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
      await belowTheFloor(page);
      await page.route(FIRST_MODULE, (route) => route.fulfill(reply));
      await page.goto("/");
      await expect(message(page).getByRole("heading", { name: STRINGS.tooOldTitle })).toBeVisible();
      await expect(message(page)).toContainText("versión 64");
      // On the screen, not under the first screen that it replaces.
      await expect(message(page)).toBeInViewport();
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

test.describe("a current engine whose first module did not arrive", () => {
  // The first module that does not arrive, and any file asked for while the network is gone.
  test.beforeEach(({ expectErrors }) =>
    expectErrors(/status of 404 \(Not Found\) \(\S+\/app\/index-/, /ERR_INTERNET_DISCONNECTED/),
  );
  const notLoaded = (page: Page) => message(page).getByRole("heading", { name: STRINGS.notLoadedTitle });
  const tryAgain = (page: Page) => message(page).getByRole("button", { name: STRINGS.tryAgain });

  // A file gone from the host (a cache that kept the previous build's page names files no longer
  // there), or the network lost after the page arrived.
  const failures = {
    "answered 404": (page: Page) => page.route(FIRST_MODULE, (route) => route.fulfill({ status: 404, body: "" })),
    "lost on the way": (page: Page) => page.route(FIRST_MODULE, (route) => route.abort("internetdisconnected")),
  };
  for (const [name, fail] of Object.entries(failures)) {
    test(`${name}: the app could not be loaded, never that the phone is too old; trying again starts it`, async ({
      page,
    }) => {
      await fail(page);
      await page.goto("/");
      await expect(notLoaded(page)).toBeVisible();
      await expect(message(page)).toContainText("conexión a Internet");
      await expect(message(page)).not.toContainText("versión 64");
      await expect(page.getByText(STRINGS.tooOldTitle)).toHaveCount(0);
      await expect(page.locator("#app")).not.toHaveAttribute("aria-busy");

      await page.unroute(FIRST_MODULE);
      await Promise.all([page.waitForEvent("load"), tryAgain(page).click()]);
      await appStarted(page);
      await expect(dayText(page).locator("h1").first()).toBeVisible();
      await expect(page.getByRole("alert")).toHaveCount(0);
    });
  }

  test("with no network, trying again stays on the message; the network's return reloads it by itself", async ({
    page,
    context,
  }) => {
    await failures["lost on the way"](page);
    await page.goto("/");
    await expect(notLoaded(page)).toBeVisible();
    await context.setOffline(true);
    await page.unroute(FIRST_MODULE);
    const loads = { count: 0 };
    page.on("load", () => loads.count++);
    await tryAgain(page).click();
    // The page was not reloaded into the browser's own error page: the button is there again.
    await expect(tryAgain(page)).toBeEnabled();
    await expect(notLoaded(page)).toBeVisible();
    expect(loads.count).toBe(0);

    await Promise.all([page.waitForEvent("load"), context.setOffline(false)]);
    await appStarted(page);
    await expect(dayText(page).locator("h1").first()).toBeVisible();
    expect(loads.count).toBe(1);
  });
});
