import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { AndroidDevice, startAndroidApp, type Injection } from "../support/android/device";
import { cssColor, NIGHT_BAR_COLOR, NIGHT_PAGE_COLOR } from "../../src/views/colors";
import { appStarted, badgeLines, dayText, dragSlider } from "./helpers";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const slider = (page: Page) => page.getByRole("slider", { name: "Tamaño del texto" });
const bodySize = (page: Page) =>
  dayText(page)
    .locator("body")
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Nothing went wrong between the app and the phone: no policy fault, no call the plug-ins' Java code would not answer. */
async function noFaults(device: AndroidDevice, page: Page) {
  expect(await device.policyFaults(page)).toEqual([]);
  expect(device.faults).toEqual([]);
}

for (const injection of ["document-start", "inline"] as Injection[]) {
  test.describe(`the Android app, its bridge script ${injection === "inline" ? "inline in the page" : "run at document start"}`, () => {
    test("starts with no policy fault, upright, and keeps the text size in the phone's store across a restart", async ({
      context,
    }) => {
      const { device, page } = await startAndroidApp(context, { injection });
      await appStarted(page);
      await expect(dayText(page).locator("h1")).toBeVisible();
      expect(
        await page.evaluate(() => (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform()),
      ).toBe("android");
      expect(device.callsOf("ScreenOrientation", "lock").map((call) => call.options)).toEqual([
        { orientation: "portrait-primary" },
      ]);
      expect(device.callsOf("Preferences", "get").map((call) => call.options)).toContainEqual({ key: "textSize" });

      await button(page, "Tamaño del texto").click();
      await dragSlider(page, slider(page), 0.2, 1.3);
      await expect(slider(page)).toHaveValue("35");
      await expect.poll(() => device.preferences.get("textSize")).toBe("35");
      await noFaults(device, page);

      const again = await device.start(context);
      await appStarted(again);
      await expect.poll(() => bodySize(again)).toBe(35);
      await noFaults(device, again);
    });

    for (const refused of [false, true]) {
      test(`a slow store that ${refused ? "refuses" : "takes"} the size: the body text follows the slider once it has answered`, async ({
        context,
        expectErrors,
      }) => {
        if (refused) expectErrors(/store unavailable/);
        const { device, page } = await startAndroidApp(context, { injection });
        await appStarted(page);
        await expect(dayText(page).locator("h1")).toBeVisible();
        let answer = () => undefined as void;
        device.preferenceWrites = { held: new Promise<void>((done) => (answer = done)), refused };
        await button(page, "Tamaño del texto").click();
        await dragSlider(page, slider(page), 0.2, 1.3);
        await expect(slider(page)).toHaveValue("35");
        // The slider is drawn at its new size; the body waits for the store's answer.
        expect(await bodySize(page)).toBe(15);
        answer();
        await expect.poll(() => bodySize(page)).toBe(35);
        expect(device.preferences.get("textSize")).toBe(refused ? undefined : "35");
        await noFaults(device, page);
      });
    }

    test("starts dark where the WebView reports the system's dark theme, with the night's header image", async ({
      context,
    }) => {
      // A DayNight activity's WebView answers the media query as the system's theme is set.
      const { device, page } = await startAndroidApp(context, {
        injection,
        prepare: (page) => page.emulateMedia({ colorScheme: "dark" }),
      });
      await appStarted(page);
      await expect(dayText(page).locator("h1")).toBeVisible();
      const background = (selector: string) =>
        page.evaluate((selector) => getComputedStyle(document.querySelector(selector)!).backgroundColor, selector);
      expect(await background("body")).toBe(cssColor(NIGHT_PAGE_COLOR));
      expect(await background(".top-bar")).toBe(cssColor(NIGHT_BAR_COLOR));
      await expect
        .poll(() => page.locator(".header-image").evaluate((image: HTMLImageElement) => image.currentSrc))
        .toMatch(/\/assets\/images\/image_1_night\.jpg$/);
      await noFaults(device, page);
    });

    test("shares the day's text with its subject through the share sheet, taken or dismissed, with no notice", async ({
      context,
    }) => {
      const { device, page } = await startAndroidApp(context, { injection });
      await appStarted(page);
      await expect(dayText(page).locator("h1")).toBeVisible();
      for (const sheet of ["taken", "dismissed"] as const) {
        device.shareSheet = sheet;
        await button(page, "Compartir").click();
        await expect.poll(() => device.callsOf("Share", "share").length).toBe(sheet === "taken" ? 1 : 2);
      }
      for (const { options } of device.callsOf("Share", "share")) {
        expect(options.text).toEqual(expect.stringContaining(await dayText(page).locator("h1").innerText()));
        expect(options.title).toEqual(expect.any(String));
        expect(options.title).not.toBe("");
      }
      await expect(page.getByRole("status")).toHaveText("");
      await noFaults(device, page);
    });

    test("opens the About page's links through the launcher", async ({ context }) => {
      const { device, page } = await startAndroidApp(context, { injection });
      await appStarted(page);
      await button(page, "Acerca de").click();
      const about = page.getByRole("region", { name: "Acerca de nosotros" });
      await about.getByRole("link", { name: /@example\.org/ }).click();
      await about.getByRole("link", { name: "www.example.org", exact: true }).click();
      await expect
        .poll(() => device.callsOf("AppLauncher", "openUrl").map((call) => call.options.url))
        .toEqual([expect.stringMatching(/^mailto:/), expect.stringMatching(/^https:\/\//)]);
      await noFaults(device, page);
    });

    test("the back key closes the panel, About and the index a finger opened, then leaves the app", async ({
      context,
    }) => {
      const { device, page } = await startAndroidApp(context, { injection });
      await appStarted(page);
      await button(page, "Tamaño del texto").click();
      await expect(slider(page)).toBeVisible();
      await device.pressBack();
      await expect(slider(page)).toHaveCount(0);
      await button(page, "Acerca de").click();
      await expect(page.getByRole("region", { name: "Acerca de nosotros" })).toBeVisible();
      await device.pressBack();
      await expect(page.getByRole("region", { name: "Acerca de nosotros" })).toHaveCount(0);
      await expect(dayText(page)).toBeVisible();
      await button(page, "Índice").tap();
      await expect(page.getByRole("region", { name: "Índice" })).toBeVisible();
      await device.pressBack();
      await expect(dayText(page)).toBeVisible();
      expect(device.left).toBeUndefined();
      await device.pressBack();
      await expect.poll(() => device.left).toBe("exitApp");
      await noFaults(device, page);
    });

    test("searches the texts from the app's own files, and the back key clears the search before it closes the index", async ({
      context,
    }) => {
      const { device, page } = await startAndroidApp(context, { injection });
      await appStarted(page);
      const index = page.getByRole("region", { name: "Índice" });
      await button(page, "Índice").tap();
      await page.getByRole("searchbox", { name: "Buscar en los textos" }).tap();
      await page.keyboard.type("perdida oveja");
      await expect(index.locator(".index-row")).toHaveCount(4);
      await expect(index.locator(".index-row mark").first()).toBeVisible();
      await device.pressBack();
      await expect(page.getByRole("searchbox", { name: "Buscar en los textos" })).toHaveValue("");
      await expect(index.locator(".index-row")).toHaveCount(365);
      await device.pressBack();
      await expect(dayText(page)).toBeVisible();
      expect(device.left).toBeUndefined();
      await noFaults(device, page);
    });

    test("brought back to the front the next morning, shows the new day", async ({ context }) => {
      const { device, page } = await startAndroidApp(context, {
        injection,
        prepare: (page) => page.clock.install({ time: new Date(2026, 4, 10, 23, 58) }),
      });
      await appStarted(page);
      await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
      await page.clock.setSystemTime(new Date(2026, 4, 11, 7, 30));
      await device.resume();
      await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
      await noFaults(device, page);
    });
  });
}
