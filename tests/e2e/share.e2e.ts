import { expect, test, type Page } from "@playwright/test";
import { dayText, framesDrawn, openApp } from "./helpers";

const shareButton = (page: Page) => page.getByRole("button", { name: "Compartir", exact: true });
const notice = (page: Page) => page.getByRole("status");

async function openDay(page: Page) {
  await openApp(page);
  await expect(dayText(page).locator("h1").first()).toBeVisible();
}

test.describe("sharing where there is no share sheet", () => {
  test("copies the day's text and says so in a notice that goes by itself", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // The page's timers run on the test's clock: the notice's seconds pass when the test says.
    await page.clock.install();
    await openDay(page);
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    await shareButton(page).click();
    await expect(notice(page)).toHaveText("Texto copiado");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("10 Mayo 2026");
    expect(copied).toContain(await dayText(page).locator("h1").first().innerText());
    expect(copied).not.toMatch(/<\/?(p|h1|h2)>/);
    await page.clock.runFor(4000);
    await expect(notice(page)).toHaveText("", { timeout: 1000 });
  });

  test("says that sharing is not available when the clipboard is refused too", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "clipboard", {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException("refused", "NotAllowedError")) },
      });
    });
    await openDay(page);
    await shareButton(page).click();
    await expect(notice(page)).toHaveText("Compartir no está disponible aquí");
  });
});

test.describe("the share sheet", () => {
  for (const [name, result] of [
    ["used", "resolve"],
    ["cancelled", "AbortError"],
  ] as const) {
    test(`${name}, shows nothing`, async ({ page }) => {
      await page.addInitScript((how) => {
        const w = window as unknown as { shares: number };
        w.shares = 0;
        Object.defineProperty(navigator, "share", {
          configurable: true,
          value: async () => {
            w.shares++;
            if (how !== "resolve") throw new DOMException("dismissed", how);
          },
        });
      }, result);
      await openDay(page);
      await shareButton(page).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { shares: number }).shares)).toBe(1);
      await framesDrawn(page, 3);
      await expect(notice(page)).toHaveText("");
    });
  }
});
