import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { badgeLines, dayText, edition, fingerPress, framesDrawn, openApp, scrollDown, scrollTopOf } from "./helpers";
import type { FingerPress } from "../support/gestures";

const FIXTURE =
  '{"20260101":{"date":"1 de enero","indexTitle":"Año nuevo"},' +
  '"20260103":{"date":"3 de enero","indexTitle":"Un título muy largo que no cabe en una sola línea del teléfono y se parte"},' +
  '"20260102":{"date":12,"indexTitle":"Doce"},' +
  '"2026-1-9":{"date":"roto","indexTitle":"Clave rota"},' +
  '"20260104":{"date":"<b>4</b>","indexTitle":"<img src=x onerror=\\"window.hacked=1\\"> & \\"más\\""}}';

test.describe("the index", () => {
  test("lists the file's rows in file order, and a row opens its day at the top", async ({ page, expectErrors }) => {
    expectErrors(/Not a date key: "2026-1-9"/);
    await openApp(page, undefined, { "index.json": FIXTURE });
    await page.getByRole("button", { name: "Índice" }).click();
    const index = page.getByRole("region", { name: "Índice" });
    const rows = index.getByRole("button");
    await expect(rows).toHaveText([
      /^1 de enero\s+Año nuevo/,
      /^3 de enero\s+Un título muy largo/,
      /^12\s+Doce/,
      /^roto\s+Clave rota/,
      '<b>4</b>\u2001<img src=x onerror="window.hacked=1"> & "más"',
    ]);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();

    const long = rows.nth(1);
    const [date, title] = [long.locator(".index-date"), long.locator(".index-title")];
    const dateBox = (await date.boundingBox())!;
    const titleBox = (await title.boundingBox())!;
    expect(titleBox.height).toBeGreaterThan(dateBox.height * 2);
    expect(Math.abs(titleBox.y - dateBox.y)).toBeLessThan(1);
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(249, 96, 87)");
    expect(await date.evaluate((el) => getComputedStyle(el).fontWeight)).toBe("800");

    await rows.filter({ hasText: "Clave rota" }).click();
    await expect(index).toBeVisible();

    await rows.filter({ hasText: "Año nuevo" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => badgeLines(page)).toEqual(["Jueves", "1", "Enero"]);
    await page.getByRole("button", { name: "Índice" }).click();

    await rows.filter({ hasText: "Doce" }).click();
    await expect.poll(() => badgeLines(page)).toEqual(["Viernes", "2", "Enero"]);
    await expect(dayText(page).locator("h1")).toHaveText(
      /<h1>(.*?)<\/h1>/.exec(edition("content.json")["20260102"].content)![1],
    );
    await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
  });

  test("lists every day of the edition, and the selected day's row closes the index", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Índice" }).click();
    const rows = page.getByRole("region", { name: "Índice" }).getByRole("button");
    await expect(rows).toHaveCount(365);
    await scrollDown(page.getByRole("region", { name: "Índice" }), 3000);
    await rows.filter({ hasText: /^10 de mayo\u2001/ }).click();
    await expect(dayText(page)).toBeVisible();
    await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
    expect(await badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
  });

  test("opens at its top each time, and the day comes back at its top", async ({ page }) => {
    await openApp(page);
    const indexButton = page.getByRole("button", { name: "Índice" });
    const index = page.getByRole("region", { name: "Índice" });
    for (let opening = 0; opening < 2; opening++) {
      await scrollDown(dayText(page), 200);
      await expect.poll(() => scrollTopOf(dayText(page))).toBe(200);
      await indexButton.click();
      await expect(index.getByRole("button")).toHaveCount(365);
      await expect.poll(() => scrollTopOf(index)).toBe(0);
      await scrollDown(index, 1000);
      await expect.poll(() => scrollTopOf(index)).toBe(1000);
      await page.getByRole("button", { name: "Volver" }).click();
      await expect(dayText(page)).toBeVisible();
      await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
    }
  });

  test("an index that is not an object shows an empty list", async ({ page, expectErrors }) => {
    expectErrors(/index\.json is not an object/);
    await openApp(page, undefined, { "index.json": "[1, 2]" });
    await page.getByRole("button", { name: "Índice" }).click();
    const index = page.getByRole("region", { name: "Índice" });
    await expect(index).toBeVisible();
    await expect(index.getByRole("button")).toHaveCount(0);
  });
});

test.describe("the index button", () => {
  const indexButton = (page: Page) => page.getByRole("button", { name: "Índice", exact: true });
  const index = (page: Page) => page.getByRole("region", { name: "Índice" });
  /** The clicks that reach the index button from now on. */
  const countClicks = (page: Page) =>
    indexButton(page).evaluate((button) => {
      const w = window as unknown as { clicks: number };
      w.clicks = 0;
      button.addEventListener("click", () => w.clicks++);
    });
  const clicks = (page: Page) => page.evaluate(() => (window as unknown as { clicks: number }).clicks);

  test("a finger's tap opens the index as the finger lifts, and no click comes after it", async ({ page }) => {
    await openApp(page);
    await countClicks(page);
    await indexButton(page).tap();
    await expect(index(page)).toBeVisible();
    await framesDrawn(page, 4);
    await expect(index(page)).toBeVisible();
    expect(await clicks(page)).toBe(0);
    await page.getByRole("button", { name: "Volver" }).tap();
    await expect(dayText(page)).toBeVisible();
    await indexButton(page).tap();
    await expect(index(page)).toBeVisible();
  });

  // What is not surely a tap is left to the engine: the index opens where the engine clicks, and only there.
  const presses: [string, FingerPress, "tap" | "nothing" | "the engine's click"][] = [
    ["a finger that moves a little still taps", { by: { x: 3, y: -3 } }, "tap"],
    ["a finger that slides off the button opens nothing", { by: { x: 0, y: -60 } }, "nothing"],
    ["a finger that slides along the bar opens nothing", { by: { x: 80, y: 0 } }, "nothing"],
    ["two fingers open nothing", { second: true }, "nothing"],
    ["a long press is the engine's to judge", { holdMs: 900 }, "the engine's click"],
  ];
  for (const [name, press, opener] of presses) {
    test(name, async ({ page }) => {
      await openApp(page);
      await countClicks(page);
      await fingerPress(page, indexButton(page), press);
      await framesDrawn(page, 4);
      const clicked = await clicks(page);
      const opens = opener === "tap" || (opener === "the engine's click" && clicked === 1);
      if (opens) await expect(index(page)).toBeVisible();
      else await expect(dayText(page)).toBeVisible();
      expect(clicked).toBeLessThanOrEqual(opener === "the engine's click" ? 1 : 0);
    });
  }

  test("the keyboard, a screen reader and the mouse open it by its click", async ({ page }) => {
    await openApp(page);
    const opensAndCloses = async (open: () => Promise<void>) => {
      await open();
      await expect(index(page)).toBeVisible();
      await page.getByRole("button", { name: "Volver" }).click();
      await expect(dayText(page)).toBeVisible();
    };
    await opensAndCloses(() => indexButton(page).press("Enter"));
    await opensAndCloses(() => indexButton(page).press(" "));
    // A screen reader's activation is a click on the element, with no finger on the screen.
    await opensAndCloses(() => indexButton(page).dispatchEvent("click"));
    await opensAndCloses(() => indexButton(page).click());
  });
});
