import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { badge, badgeLines, dayText, openApp } from "./helpers";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const slider = (page: Page) => page.getByRole("slider", { name: "Tamaño del texto" });

/** A key pressed on a control reached by the keyboard. */
async function press(page: Page, name: string, key = "Enter") {
  await button(page, name).focus();
  await page.keyboard.press(key);
}

test.describe("the keyboard and a screen reader", () => {
  test.use({ isMobile: false, hasTouch: false });

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(dayText(page).locator("h1")).toBeVisible();
  });

  test("Tab walks the screen in the order it is seen, the slider right after its button, nothing hidden between", async ({
    page,
  }) => {
    const walk = async (steps: number) => {
      const names: string[] = [];
      for (let i = 0; i < steps; i++) {
        await page.keyboard.press("Tab");
        names.push(
          await page.evaluate(() => {
            const active = document.activeElement;
            return active?.getAttribute("aria-label") ?? active?.textContent?.trim() ?? "";
          }),
        );
      }
      return names;
    };
    const bar = ["Tamaño del texto", "Índice", "Calendario", "Al lector", "Compartir"];
    const top = () => button(page, "Acerca de").focus();
    await top();
    expect(await walk(7)).toEqual([expect.stringMatching(/^Elegir fecha, /), "Texto del día", ...bar]);
    await press(page, "Tamaño del texto");
    await expect(slider(page)).toBeVisible();
    await top();
    expect(await walk(8)).toEqual([
      expect.stringMatching(/^Elegir fecha, /),
      "Texto del día",
      "Tamaño del texto",
      "Tamaño del texto",
      ...bar.slice(1),
    ]);
    await press(page, "Al lector");
    await expect(region(page, "Al lector")).toBeFocused();
    await top();
    expect(await walk(3)).toEqual([expect.stringMatching(/^Elegir fecha, /), "Al lector", "Volver"]);
  });

  test("a view opened takes the focus in its region, and gives it back to its control as it closes", async ({
    page,
  }) => {
    await press(page, "Índice");
    await expect(region(page, "Índice")).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("searchbox", { name: "Buscar en los textos" })).toBeFocused();
    await page.keyboard.press("Tab");
    const first = region(page, "Índice").getByRole("button").first();
    await expect(first).toBeFocused();
    await page.keyboard.press("Enter");
    await expect.poll(() => badgeLines(page)).toEqual(["Jueves", "1", "Enero"]);
    await expect(button(page, "Índice")).toBeFocused();

    await press(page, "Al lector");
    await expect(region(page, "Al lector")).toBeFocused();
    await press(page, "Volver");
    await expect(dayText(page)).toBeVisible();
    await expect(button(page, "Al lector")).toBeFocused();

    await press(page, "Acerca de");
    await expect(region(page, "Acerca de nosotros")).toBeFocused();
    await press(page, "Volver");
    await expect(button(page, "Acerca de")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(region(page, "Acerca de nosotros")).toBeFocused();
    await press(page, "Acerca de");
    await expect(region(page, "Acerca de nosotros")).toHaveCount(0);
    await expect(button(page, "Acerca de")).toBeFocused();
  });

  test("Escape closes what Back closes, one thing a press, and the focus comes back each time", async ({ page }) => {
    await press(page, "Índice");
    await badge(page).click();
    const picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
    await expect(picker).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(picker).toHaveCount(0);
    await expect(region(page, "Índice")).toBeVisible();
    await expect(badge(page)).toBeFocused();
    await region(page, "Índice").getByRole("button").nth(2).focus();
    await page.keyboard.press("Escape");
    await expect(dayText(page)).toBeVisible();
    await expect(button(page, "Índice")).toBeFocused();

    await press(page, "Tamaño del texto");
    await press(page, "Acerca de");
    await page.keyboard.press("Escape");
    await expect(region(page, "Acerca de nosotros")).toHaveCount(0);
    await expect(slider(page)).toBeVisible();
    await expect(button(page, "Acerca de")).toBeFocused();
    await slider(page).focus();
    await page.keyboard.press("Escape");
    await expect(slider(page)).toHaveCount(0);
    await expect(button(page, "Tamaño del texto")).toBeFocused();

    // Nothing left open: the app stays, as it is.
    await page.keyboard.press("Escape");
    await expect(dayText(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test("Tab goes from the size button to its slider, which keys move by whole pixels and which says its unit", async ({
    page,
  }) => {
    const sizeButton = button(page, "Tamaño del texto");
    await expect(sizeButton).toHaveAttribute("aria-expanded", "false");
    await press(page, "Tamaño del texto");
    await expect(sizeButton).toHaveAttribute("aria-expanded", "true");
    await page.keyboard.press("Tab");
    await expect(slider(page)).toBeFocused();
    await expect(slider(page)).toHaveAttribute("aria-valuetext", "15 píxeles");
    for (const [key, value] of [
      ["ArrowRight", 16],
      ["ArrowUp", 17],
      ["PageUp", 22],
      ["ArrowLeft", 21],
      ["PageDown", 16],
      ["End", 35],
      ["ArrowRight", 35],
      ["Home", 10],
    ] as const) {
      await page.keyboard.press(key);
      await expect(slider(page), key).toHaveValue(String(value));
      await expect(slider(page)).toHaveAttribute("aria-valuetext", `${value} píxeles`);
      await expect.poll(() => page.evaluate(() => localStorage.getItem("textSize"))).toBe(String(value));
    }
    await page.keyboard.press("Shift+Tab");
    await expect(sizeButton).toBeFocused();
  });
});
