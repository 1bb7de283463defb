import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { badge, badgeLines, dayText, openApp, scrollDown, scrollTopOf } from "./helpers";

const picker = (page: Page) => page.getByRole("dialog", { name: "Seleccionar fecha" });
const dayButton = (page: Page, name: RegExp) => picker(page).getByRole("button", { name });

test.describe("the date picker", () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, "2026-03-15T12:00:00Z");
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "15", "Marzo"]);
  });

  test("opens on the selected day, in Spanish, weeks from Monday", async ({ page }) => {
    await badge(page).click();
    const dialog = picker(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.locator(".date-picker-month")).toHaveText("marzo de 2026");
    await expect(dialog.getByText("dom, 15 mar")).toBeVisible();
    await expect(dayButton(page, /^15 de marzo/)).toHaveAttribute("aria-pressed", "true");
    await expect(dialog.getByRole("columnheader").first()).toHaveText(/^l/i);
    for (const name of ["Cancelar", "Aceptar", "Mes anterior", "Mes siguiente"]) {
      await expect(dialog.getByRole("button", { name, exact: true })).toBeVisible();
    }
  });

  test("keeps to 2026", async ({ page }) => {
    await badge(page).click();
    const previous = picker(page).getByRole("button", { name: "Mes anterior" });
    await previous.click();
    await previous.click();
    await expect(picker(page).locator(".date-picker-month")).toHaveText("enero de 2026");
    await expect(previous).toHaveAttribute("aria-disabled", "true");
    await previous.click({ force: true });
    await expect(picker(page).locator(".date-picker-month")).toHaveText("enero de 2026");
    for (let i = 0; i < 11; i++) await picker(page).getByRole("button", { name: "Mes siguiente" }).click();
    await expect(picker(page).locator(".date-picker-month")).toHaveText("diciembre de 2026");
    await expect(picker(page).getByRole("button", { name: "Mes siguiente" })).toHaveAttribute("aria-disabled", "true");
  });

  for (const view of ["Al lector", "Índice"]) {
    test(`choosing 5 January from the ${view} view shows that day's text`, async ({ page }) => {
      await page.getByRole("button", { name: view, exact: true }).click();
      await expect(page.getByRole("button", { name: "Volver" })).toBeVisible();
      await badge(page).click();
      for (let i = 0; i < 2; i++) await picker(page).getByRole("button", { name: "Mes anterior" }).click();
      await dayButton(page, /^5 de enero/).click();
      await expect(picker(page).getByText("lun, 5 ene")).toBeVisible();
      await picker(page).getByRole("button", { name: "Aceptar" }).click();
      await expect(picker(page)).toHaveCount(0);
      await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "5", "Enero"]);
      await expect(dayText(page)).toBeVisible();
      await expect(page.getByRole("button", { name: "Compartir" })).toBeVisible();
    });
  }

  test("two taps on the badge before the picker shows open one picker", async ({ page }) => {
    // Both taps in one task, before the picker's part has loaded.
    await badge(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(picker(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await picker(page).getByRole("button", { name: "Cancelar" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await badgeLines(page)).toEqual(["Domingo", "15", "Marzo"]);
  });

  test("cancelling, Escape and a tap outside change nothing", async ({ page }) => {
    await page.getByRole("button", { name: "Al lector" }).click();
    for (const close of ["Cancelar", "Escape", "outside"]) {
      await badge(page).click();
      await dayButton(page, /^20 de marzo/).click();
      if (close === "Cancelar") await picker(page).getByRole("button", { name: "Cancelar" }).click();
      else if (close === "Escape") await page.keyboard.press("Escape");
      else await page.mouse.click(5, 5);
      await expect(picker(page)).toHaveCount(0);
      expect(await badgeLines(page)).toEqual(["Domingo", "15", "Marzo"]);
      await expect(page.getByRole("region", { name: "Al lector" })).toBeVisible();
    }
  });

  test("the calendar button scrolls the text to the top, the badge does not", async ({ page }) => {
    await scrollDown(dayText(page), 200);
    await badge(page).click();
    await picker(page).getByRole("button", { name: "Cancelar" }).click();
    expect(await scrollTopOf(dayText(page))).toBe(200);
    await page.getByRole("button", { name: "Calendario" }).click();
    await expect(picker(page)).toBeVisible();
    await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
    await picker(page).getByRole("button", { name: "Cancelar" }).click();
    expect(await badgeLines(page)).toEqual(["Domingo", "15", "Marzo"]);
  });
});
