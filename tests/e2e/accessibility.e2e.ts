import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { badge, dayText, framesDrawn, openApp } from "./helpers";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Every screen a reader can reach, each from a fresh start. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  // With the days a swipe reaches laid out beside it, hidden.
  ["the day view", (page) => expect(page.locator("[aria-hidden] html-view")).toHaveCount(2)],
  ["the text-size panel", (page) => button(page, "Tamaño del texto").click()],
  ["the index", (page) => button(page, "Índice").click()],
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

test.describe("accessibility", () => {
  for (const [name, reach] of SCREENS) {
    test(`${name} passes the audit, the publisher's palette aside`, async ({ page }) => {
      await openApp(page);
      await expect(dayText(page).locator("h1").first()).toBeVisible();
      await reach(page);
      await framesDrawn(page);
      // The publisher's coral on white is 3.07:1; it is their colour and stays.
      const results = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
      expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual(
        [],
      );
    });
  }

  test("the date badge says the date it shows", async ({ page }) => {
    await openApp(page, "2026-05-10T12:00:00Z");
    await expect(page.getByRole("button", { name: "Elegir fecha, domingo 10 de mayo", exact: true })).toBeVisible();
  });
});
