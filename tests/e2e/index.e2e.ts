import { expect, test } from "@playwright/test";
import { badgeLines, dayText, edition, openApp, scrollDown, scrollTopOf } from "./helpers";

const FIXTURE =
  '{"20260101":{"date":"1 de enero","indexTitle":"Año nuevo"},' +
  '"20260103":{"date":"3 de enero","indexTitle":"Un título muy largo que no cabe en una sola línea del teléfono y se parte"},' +
  '"20260102":{"date":12,"indexTitle":"Doce"},' +
  '"2026-1-9":{"date":"roto","indexTitle":"Clave rota"},' +
  '"20260104":{"date":"<b>4</b>","indexTitle":"<img src=x onerror=\\"window.hacked=1\\"> & \\"más\\""}}';

test.describe("the index", () => {
  test("lists the file's rows in file order, and a row opens its day at the top", async ({ page }) => {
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

  test("an index that is not an object shows an empty list", async ({ page }) => {
    await openApp(page, undefined, { "index.json": "[1, 2]" });
    await page.getByRole("button", { name: "Índice" }).click();
    const index = page.getByRole("region", { name: "Índice" });
    await expect(index).toBeVisible();
    await expect(index.getByRole("button")).toHaveCount(0);
  });
});
