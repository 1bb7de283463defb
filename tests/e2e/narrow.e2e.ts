import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { appStarted, badge, dayText, edition, openApp } from "./helpers";
import { startAndroidApp } from "../support/android/device";
import { fakeSpeech } from "../support/fake-speech";
import { dayShown, SCREENS } from "./screens-list";

/**
 * The controls that stand off the screen, each with its name and box: a control in a list that scrolls
 * counts only sideways, every other one in both directions. And how far the page scrolls sideways.
 */
function offScreen(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const inShadows = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).flatMap((host) =>
        Array.from(host.shadowRoot?.querySelectorAll<HTMLElement>("button") ?? []),
      );
    const controls = [
      ...Array.from(document.querySelectorAll<HTMLElement>("button, input, [role='button'], [role='region']")),
      ...inShadows("calendar-date, calendar-month"),
    ];
    return {
      off: controls.flatMap((control) => {
        if (control.closest("[inert], [aria-hidden='true']") || getComputedStyle(control).visibility !== "visible")
          return [];
        const box = control.getBoundingClientRect();
        if (box.width === 0) return [];
        const scrolls = control.parentElement?.closest("[role='region'], .date-picker") !== null;
        const sideways = box.left < -0.5 || box.right > width + 0.5;
        const upright = !scrolls && (box.top < -0.5 || box.bottom > height + 0.5);
        if (!sideways && !upright) return [];
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim().slice(0, 20);
        return [`${name}: ${[box.left, box.right, box.top, box.bottom].map(Math.round).join(" ")}`];
      }),
      sideways: document.documentElement.scrollWidth - width,
    };
  });
}

// 180 px: a phone of 360 px at twice its text size; 196 px: the test phone at 200%.
for (const width of [180, 196]) {
  test.describe(`${width} CSS px wide`, () => {
    test.use({ viewport: { width, height: 600 } });

    for (const [name, reach] of SCREENS) {
      test(`${name} keeps every control on the screen`, async ({ page }) => {
        await fakeSpeech(page);
        await openApp(page);
        await dayShown(page, true);
        await reach(page);
        expect(await offScreen(page)).toEqual({ off: [], sideways: 0 });
      });
    }

    test("the Android app's panel, with its reminder row, keeps every control on the screen", async ({ context }) => {
      const { page } = await startAndroidApp(context);
      await page.setViewportSize({ width, height: 600 });
      await appStarted(page);
      await page.getByRole("button", { name: "Tamaño del texto", exact: true }).click();
      await expect(page.getByRole("switch", { name: "Recordatorio diario" })).toBeVisible();
      expect(await offScreen(page)).toEqual({ off: [], sideways: 0 });
    });

    test("the bar's five buttons are whole and work", async ({ page }) => {
      await openApp(page);
      await expect(dayText(page).locator("h1")).toBeVisible();
      for (const name of ["Tamaño del texto", "Índice", "Calendario", "Al lector", "Compartir"]) {
        const control = page.getByRole("button", { name, exact: true });
        await expect(control).toBeInViewport({ ratio: 1 });
        expect((await control.boundingBox())!.width, name).toBeGreaterThanOrEqual(32);
      }
      await page.getByRole("button", { name: "Al lector", exact: true }).click();
      await expect(page.getByRole("region", { name: "Al lector" })).toBeVisible();
    });

    test("the picker's days can be chosen", async ({ page }) => {
      await openApp(page);
      await badge(page).click();
      const picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
      await picker.getByRole("button", { name: "31 de mayo" }).click();
      await picker.getByRole("button", { name: "Aceptar" }).click();
      await expect(badge(page)).toHaveAccessibleName("Elegir fecha, Domingo 31 Mayo");
      await page.screenshot({ path: `test-results/picker-${width}.png` });
    });
  });
}

test.describe("in landscape", () => {
  test.use({ viewport: { width: 851, height: 393 } });

  test("the picker fits the height, Aceptar within reach", async ({ page }) => {
    await openApp(page);
    await badge(page).click();
    const picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
    await expect(picker.getByRole("button", { name: "Aceptar" })).toBeInViewport({ ratio: 1 });
    const box = (await picker.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(393);
    expect(await picker.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    await picker.getByRole("button", { name: "12 de mayo" }).click();
    await picker.getByRole("button", { name: "Aceptar" }).click();
    await expect(badge(page)).toHaveAccessibleName("Elegir fecha, Martes 12 Mayo");
  });
});

test("labels of any length keep to their boxes, and the bar to the screen", async ({ page }) => {
  const long = "Volver al texto del día, que es donde estaba el lector antes de abrir esta vista ".repeat(4);
  await openApp(page, undefined, {
    "es.json": {
      ...edition("es.json"),
      lbl_back: long,
      lbl_sunday: "Domingodelaresurrección",
      lbl_may: "Mayo florido",
    },
  });
  const badgeBox = (await badge(page).boundingBox())!;
  expect(badgeBox.width).toBe(115);
  for (const line of await badge(page).locator(".badge-lines > span").all()) {
    const box = (await line.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(badgeBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(badgeBox.x + badgeBox.width);
    expect(box.y + box.height).toBeLessThanOrEqual(badgeBox.y + badgeBox.height);
  }

  await page.getByRole("button", { name: "Al lector", exact: true }).click();
  const { width, height } = page.viewportSize()!;
  const bar = (await page.locator(".bottom-bar").boundingBox())!;
  expect([bar.x, bar.y + bar.height, bar.height]).toEqual([0, height, 55]);
  const label = page.getByText(long.slice(0, 30));
  const box = (await label.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(box.y).toBeGreaterThanOrEqual(bar.y);
  await expect(page.getByRole("button", { name: "Volver" })).toBeInViewport({ ratio: 1 });
  await label.click();
  await expect(dayText(page)).toBeVisible();
});
