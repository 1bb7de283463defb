import { expect, type Page } from "@playwright/test";
import { badge, dayText, framesDrawn } from "./helpers";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Every screen a reader can reach, each from a fresh start, by its name and the taps that bring it. */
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
    "the date picker",
    async (page) => {
      await badge(page).click();
      await expect(page.getByRole("dialog", { name: "Seleccionar fecha" })).toBeVisible();
    },
  ],
];

/** A screen's name as the name of its screenshot. */
export const slug = (name: string) => name.replace(/^the /, "").replace(/\W+/g, "-");

/** Waits until the app shows its day view, with today's text. */
export async function dayShown(page: Page) {
  await expect(dayText(page).locator("h1").first()).toBeVisible();
}

/** Waits until what a screen shows has stopped changing: its faces and its image are in. */
export async function settled(page: Page) {
  await expect(page.locator(".header-image")).toHaveJSProperty("complete", true);
  await page.evaluate(() => document.fonts.ready);
  await framesDrawn(page);
}
