import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { startAndroidApp } from "../support/android/device";
import { fakeSpeech } from "../support/fake-speech";
import { appStarted, badge, belowTheFloor, dayText, framesDrawn, openApp } from "./helpers";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * Every screen a reader can reach, each from a fresh start, by its name and the taps that bring it;
 * the device has a Spanish voice, as most phones do (`fakeSpeech` before the app starts).
 */
export const SCREENS: [string, (page: Page) => Promise<void>][] = [
  // With the days a swipe reaches laid out beside it, hidden.
  ["the day view", (page) => expect(page.locator("[aria-hidden] html-view")).toHaveCount(2)],
  ["the text-size panel", (page) => button(page, "Tamaño del texto").click()],
  [
    "the index",
    async (page) => {
      await button(page, "Índice").click();
      await expect(page.getByRole("region", { name: "Índice" }).getByRole("button").first()).toBeVisible();
    },
  ],
  ["the reader's page", (page) => button(page, "Al lector").click()],
  ["the About page", (page) => button(page, "Acerca de").click()],
  [
    "reading aloud",
    async (page) => {
      await button(page, "Escuchar").click();
      await expect(button(page, "Detener la lectura")).toHaveAttribute("aria-pressed", "true");
    },
  ],
  [
    "the date picker",
    async (page) => {
      await badge(page).click();
      await expect(page.getByRole("dialog", { name: "Seleccionar fecha" })).toBeVisible();
    },
  ],
];

/** A screen's name as the name of its screenshot. */
export const slug = (name: string) => name.replace(/^the /, "").replace(/\W+/g, "-");

/** Waits until the app shows its day view, with today's text and, where the device has a voice, reading aloud. */
export async function dayShown(page: Page, voice = false) {
  await expect(dayText(page).locator("h1").first()).toBeVisible();
  if (voice) await expect(button(page, "Escuchar")).toBeVisible();
}

/** Waits until what a screen shows has stopped changing: its faces and its image are in. */
export async function settled(page: Page) {
  await expect(page.locator(".header-image")).toHaveJSProperty("complete", true);
  await page.evaluate(() => document.fonts.ready);
  await framesDrawn(page);
}

const exact = { maxDiffPixels: 0 };

/**
 * Every screen in the device's `colorScheme`, each against its committed screenshot, and `check`ed
 * besides where given: the screens of the app, the Android app's panel with its reminder, a
 * wide screen, the first screen before any script, and the message of an engine that cannot run the app.
 */
export function screenshotTests(
  colorScheme: "light" | "dark" | "no-preference",
  check: (page: Page) => Promise<void> = async () => undefined,
) {
  test.use({ colorScheme });

  for (const [name, reach] of SCREENS) {
    test(`${name}`, async ({ page }) => {
      await fakeSpeech(page);
      await openApp(page);
      await dayShown(page, true);
      await reach(page);
      await settled(page);
      await expect(page).toHaveScreenshot(`${slug(name)}.png`, exact);
      await check(page);
    });
  }

  test("the Android app's text-size panel, with the daily reminder on", async ({ context }) => {
    const { page } = await startAndroidApp(context, {
      prepare: (page) => page.clock.setFixedTime(new Date("2026-05-10T12:00:00Z")),
    });
    await appStarted(page);
    // The phone's engine has a Spanish voice: reading aloud is offered.
    await dayShown(page, true);
    await button(page, "Tamaño del texto").click();
    await page.getByRole("switch", { name: "Recordatorio diario" }).click();
    await expect(page.getByRole("switch", { name: "Recordatorio diario" })).toBeChecked();
    await settled(page);
    await expect(page).toHaveScreenshot("android-text-size-panel.png", exact);
    await check(page);
  });

  test("a wide screen's column", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await fakeSpeech(page);
    await openApp(page);
    await dayShown(page, true);
    await settled(page);
    await expect(page).toHaveScreenshot("wide-screen.png", exact);
  });

  test("the first screen, before any script", async ({ browser }) => {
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

  for (const [name, below, shot] of [
    ["the message of an engine that cannot run the app", true, "engine-check.png"],
    ["the message of an app whose first module did not arrive", false, "not-loaded.png"],
  ] as const) {
    test(name, async ({ page, expectErrors }) => {
      expectErrors(/app\/index-[\w-]+\.js/);
      if (below) await belowTheFloor(page);
      await page.route(/\/(src\/start\.ts|app\/index-[\w-]+\.js)$/, (route) =>
        route.fulfill({ status: 404, body: "" }),
      );
      await page.goto("/");
      await expect(page.getByRole("alert")).toBeVisible();
      await expect(page).toHaveScreenshot(shot, exact);
      await check(page);
    });
  }
}
