import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { STRINGS } from "../../src/views/strings";
import { appStarted, badge, dayText, framesDrawn } from "./helpers";

const notice = (page: Page) => page.getByRole("status");
const picker = (page: Page) => page.getByRole("dialog", { name: "Seleccionar fecha" });
const calendar = (page: Page) => page.getByRole("button", { name: "Calendario" });

/** A file of the build that does not arrive: the host answers 404, or the network is gone. */
async function missing(page: Page, file: RegExp, how: "404" | "offline") {
  await page.route(file, (route) =>
    how === "404" ? route.fulfill({ status: 404, body: "" }) : route.abort("internetdisconnected"),
  );
  return () => page.unroute(file);
}

// Every test here keeps a part of the app from arriving: the browser reports each failed load, and the
// app its report of the part it could not load.
test.beforeEach(({ expectErrors }) =>
  expectErrors(
    /status of 404 \(Not Found\) \(\S+\/app\//,
    /ERR_INTERNET_DISCONNECTED/,
    /A part of the app could not be loaded/,
  ),
);

/** Counts the page's loads from now on. */
function countLoads(page: Page) {
  const loads = { count: 0 };
  page.on("load", () => loads.count++);
  return loads;
}

for (const engine of ["the engine's sanitiser", "our own sanitiser"]) {
  test.describe(`the app's own module missing, with ${engine}`, () => {
    test.beforeEach(async ({ page }) => {
      if (engine === "our own sanitiser") {
        await page.addInitScript(() => delete (Element.prototype as { setHTML?: unknown }).setHTML);
      }
      await page.clock.setFixedTime(new Date("2026-05-10T12:00:00Z"));
    });

    test("gone from the host: the first screen says so after one reload, and a tap tries again once it is back", async ({
      page,
    }) => {
      const back = await missing(page, /\/app\/main-[\w-]+\.js$/, "404");
      const loads = countLoads(page);
      await page.goto("/");
      await expect(notice(page)).toHaveText(STRINGS.appNotLoaded);
      // No longer on its way, so that a screen reader says the notice.
      await expect(page.locator("#app")).not.toHaveAttribute("aria-busy");
      // One reload into the build served now, then no more by itself.
      await expect.poll(() => loads.count).toBe(2);
      await expect(dayText(page).locator("h1").first()).toBeVisible();
      await page.getByRole("button", { name: "Índice" }).click();
      await framesDrawn(page, 3);
      expect(loads.count).toBe(2);

      await back();
      await Promise.all([page.waitForEvent("load"), page.getByRole("button", { name: "Índice" }).click()]);
      await appStarted(page);
      await expect(notice(page)).toHaveText("");
      await calendar(page).click();
      await expect(picker(page)).toBeVisible();
    });

    test("lost with the network: the first screen says it needs the network once, never reloads offline, and recovers when it is back", async ({
      page,
      context,
    }) => {
      // The page and its first module arrive, then the network goes before the app's module.
      let offline = false;
      await page.route(/\/app\/main-[\w-]+\.js$/, async (route) => {
        if (!offline) {
          offline = true;
          await context.setOffline(true);
        }
        if (offline) await route.abort("internetdisconnected");
        else await route.continue();
      });
      const loads = countLoads(page);
      await page.goto("/");
      await expect(notice(page)).toHaveText(STRINGS.appNeedsNetwork);
      await expect(dayText(page).locator("h1").first()).toBeVisible();
      await page.getByRole("button", { name: "Acerca de" }).click();
      await framesDrawn(page, 3);
      expect(loads.count).toBe(1);

      await page.unroute(/\/app\/main-[\w-]+\.js$/);
      await Promise.all([page.waitForEvent("load"), context.setOffline(false)]);
      await appStarted(page);
      expect(loads.count).toBe(2);
      await calendar(page).click();
      await expect(picker(page)).toBeVisible();
    });
  });
}

test.describe("our own sanitiser missing, on an engine without one", () => {
  test("the first screen says so, and the next tap tries again", async ({ page }) => {
    await page.addInitScript(() => delete (Element.prototype as { setHTML?: unknown }).setHTML);
    const back = await missing(page, /\/app\/purify-[\w-]+\.js$/, "404");
    await page.goto("/");
    await expect(notice(page)).toHaveText(STRINGS.appNotLoaded);
    await back();
    await Promise.all([page.waitForEvent("load"), page.mouse.click(200, 400)]);
    await appStarted(page);
    await expect(dayText(page).locator("h1").first()).toBeVisible();
    await expect(notice(page)).toHaveText("");
  });
});

test.describe("the date picker's module missing", () => {
  test("with the network gone: no reload, a notice that the part needs the network, and the next tap opens it", async ({
    page,
    context,
  }) => {
    await page.clock.setFixedTime(new Date("2026-05-10T12:00:00Z"));
    await page.goto("/");
    await appStarted(page);
    await page.waitForLoadState("networkidle");
    const loads = countLoads(page);
    await context.setOffline(true);
    await calendar(page).click();
    await expect(notice(page)).toHaveText(STRINGS.partNeedsNetwork);
    await expect(dayText(page)).toBeVisible();
    await expect(picker(page)).toHaveCount(0);
    expect(loads.count).toBe(0);

    await context.setOffline(false);
    await calendar(page).click();
    // The engine keeps the failed load: the page is brought once into the build, where the picker opens.
    await expect.poll(() => loads.count).toBe(1);
    await appStarted(page);
    await badge(page).click();
    await expect(picker(page)).toBeVisible();
  });

  test("gone from the host: after the one reload, a notice at each tap, no more reloads", async ({ page }) => {
    await missing(page, /\/app\/date-picker-[\w-]+\.js$/, "404");
    await page.goto("/");
    await appStarted(page);
    const loads = countLoads(page);
    await calendar(page).click();
    await expect.poll(() => loads.count).toBe(1);
    await appStarted(page);
    await calendar(page).click();
    await expect(notice(page)).toHaveText(STRINGS.partNotLoaded);
    await calendar(page).click();
    await framesDrawn(page, 3);
    expect(loads.count).toBe(1);
    await expect(picker(page)).toHaveCount(0);
  });
});
