import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { STRINGS } from "../../src/views/strings";
import { appStarted, dayText, dragSlider, framesDrawn, openApp, swipe } from "./helpers";

const slider = (page: Page) => page.getByRole("slider", { name: "Tamaño del texto" });
const fontSize = (page: Page, selector: string) =>
  dayText(page)
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
const stored = (page: Page) => page.evaluate(() => localStorage.getItem("textSize"));

test.describe("the text size", () => {
  test("follows the slider in every text, to exactly 10 and 35, and survives a reload", async ({ page }) => {
    await openApp(page);
    await expect(dayText(page).locator("h1")).toBeVisible();
    await page.getByRole("button", { name: "Tamaño del texto" }).click();
    await expect(slider(page)).toHaveValue("15");

    await dragSlider(page, slider(page), 0.2, 1.3);
    await expect(slider(page)).toHaveValue("35");
    await expect.poll(() => fontSize(page, "h1")).toBeCloseTo(42, 2);
    await expect.poll(() => fontSize(page, "body")).toBe(35);
    expect(await stored(page)).toBe("35");

    await slider(page).focus();
    await page.keyboard.press("Home");
    await expect(slider(page)).toHaveValue("10");
    await expect.poll(() => fontSize(page, "h1")).toBeCloseTo(12, 2);

    await dragSlider(page, slider(page), 0, 0.37);
    const value = Number(await slider(page).inputValue());
    expect(value).toBeGreaterThan(10);
    expect(value).toBeLessThan(35);
    await expect.poll(() => fontSize(page, "h1")).toBeCloseTo(1.2 * value, 2);
    await expect.poll(() => fontSize(page, "body")).toBeCloseTo(value, 2);
    await expect.poll(() => stored(page)).toBe(String(value));

    await page.getByRole("button", { name: "Índice" }).click();
    const row = page.getByRole("region", { name: "Índice" }).getByRole("button").first();
    for (const part of [".index-date", ".index-gap", ".index-title"]) {
      expect(await row.locator(part).evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(value, 2);
    }

    await page.reload();
    await appStarted(page);
    await expect.poll(() => fontSize(page, "body")).toBeCloseTo(value, 2);
    await page.getByRole("button", { name: "Tamaño del texto" }).click();
    expect(Number(await slider(page).inputValue())).toBeCloseTo(value, 2);
  });

  test("the days a swipe reaches show at the size set, once the panel is closed", async ({ page }) => {
    await openApp(page);
    await expect(dayText(page).locator("h1")).toBeVisible();
    const sizeButton = page.getByRole("button", { name: "Tamaño del texto" });
    await sizeButton.click();
    await slider(page).focus();
    await page.keyboard.press("End");
    await expect.poll(() => fontSize(page, "body")).toBe(35);
    await sizeButton.click();
    await expect(slider(page)).toBeHidden();
    for (const dx of [-220, 220, 220]) {
      await swipe(page, dayText(page), dx);
      await expect.poll(() => fontSize(page, "body")).toBe(35);
    }
  });

  test("a stored size out of range is held to the range, and one that is no number is ignored", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(/Stored text size is not a number: "grande"/);
    await openApp(page);
    await page.evaluate(() => localStorage.setItem("textSize", "80"));
    await page.reload();
    await appStarted(page);
    await expect.poll(() => fontSize(page, "body")).toBe(35);
    await page.evaluate(() => localStorage.setItem("textSize", "grande"));
    await page.reload();
    await appStarted(page);
    await expect(dayText(page).locator("h1")).toBeVisible();
    expect(await fontSize(page, "body")).toBe(15);
  });

  test("a store that stops taking writes: the body follows the slider, one report a drag, the last stored size next time", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(/QuotaExceededError: full/);
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if ((window as unknown as { full?: boolean }).full) throw new DOMException("full", "QuotaExceededError");
        setItem.call(this, key, value);
      };
    });
    const reports: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") reports.push(message.text());
    });
    // The page's timers run on the test's clock: the notice's seconds pass when the test says.
    await page.clock.install();
    await openApp(page);
    await expect(dayText(page).locator("h1")).toBeVisible();
    await page.getByRole("button", { name: "Tamaño del texto" }).click();
    await dragSlider(page, slider(page), 0.2, 0.4);
    const good = Number(await slider(page).inputValue());
    await expect.poll(() => stored(page)).toBe(String(good));

    await page.evaluate(() => ((window as unknown as { full: boolean }).full = true));
    await dragSlider(page, slider(page), 0.4, 1.3);
    await expect.poll(() => fontSize(page, "body")).toBe(35);
    expect(await fontSize(page, "h1")).toBeCloseTo(42, 2);
    expect(await stored(page)).toBe(String(good));
    expect(reports).toEqual([expect.stringContaining("QuotaExceededError")]);
    // The reader is told once, briefly, that the size could not be kept.
    await expect(page.getByRole("status")).toHaveText(STRINGS.sizeNotKept);
    await page.clock.runFor(4000);
    await expect(page.getByRole("status")).toHaveText("");
    await dragSlider(page, slider(page), 1, 0.8);
    await expect.poll(() => reports.length).toBe(2);
    await framesDrawn(page);
    await expect(page.getByRole("status")).toHaveText("");

    await page.reload();
    await appStarted(page);
    await expect.poll(() => fontSize(page, "body")).toBeCloseTo(good, 2);
    expect(reports).toHaveLength(2);
  });

  test("storage that throws leaves the app working with the size in memory", async ({ page, expectErrors }) => {
    expectErrors(/SecurityError: storage disabled/);
    await page.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          throw new DOMException("storage disabled", "SecurityError");
        },
      });
    });
    await openApp(page);
    await expect(dayText(page).locator("h1")).toBeVisible();
    await page.getByRole("button", { name: "Tamaño del texto" }).click();
    await dragSlider(page, slider(page), 0.2, 1.3);
    await expect.poll(() => fontSize(page, "h1")).toBeCloseTo(42, 2);
    await expect(page.getByRole("status")).toHaveText(STRINGS.sizeNotKept);
    await page.getByRole("button", { name: "Índice" }).click();
    await expect(page.getByRole("region", { name: "Índice" }).getByRole("button").first()).toBeVisible();
  });
});
