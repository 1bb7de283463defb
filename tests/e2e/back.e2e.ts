import { expect, test, type Page } from "@playwright/test";
import { appStarted, badge, dayText, framesDrawn, openApp } from "./helpers";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const slider = (page: Page) => page.getByRole("slider", { name: "Tamaño del texto" });
const picker = (page: Page) => page.getByRole("dialog", { name: "Seleccionar fecha" });
const BEFORE = "/manifest.webmanifest";

/** The app, opened from another page, so that leaving it shows. */
async function openAfterAnotherPage(page: Page) {
  await page.goto(BEFORE);
  await openApp(page);
  await expect(dayText(page)).toBeVisible();
}

async function back(page: Page) {
  await page.goBack();
  await framesDrawn(page);
}

const leftTheApp = (page: Page) => expect(page).toHaveURL(new RegExp(`${BEFORE}$`));

test.describe("the browser's Back", () => {
  const views: [string, (page: Page) => Promise<void>, string][] = [
    ["the index", (page) => button(page, "Índice").click(), "Índice"],
    ["the reader's page", (page) => button(page, "Al lector").click(), "Al lector"],
    ["the About page", (page) => button(page, "Acerca de").click(), "Acerca de nosotros"],
  ];
  for (const [name, open, region] of views) {
    test(`closes ${name} as the back row does, then leaves the app`, async ({ page }) => {
      await openAfterAnotherPage(page);
      await open(page);
      await expect(page.getByRole("region", { name: region, exact: true })).toBeVisible();
      await back(page);
      await expect(dayText(page)).toBeVisible();
      await expect(button(page, "Compartir")).toBeVisible();
      await back(page);
      await leftTheApp(page);
    });
  }

  test("closes the text-size panel in the day view", async ({ page }) => {
    await openAfterAnotherPage(page);
    await button(page, "Tamaño del texto").click();
    await expect(slider(page)).toBeVisible();
    await back(page);
    await expect(slider(page)).toHaveCount(0);
    await expect(dayText(page)).toBeVisible();
    await back(page);
    await leftTheApp(page);
  });

  test("cancels the date picker, keeping the day and the view", async ({ page }) => {
    await openAfterAnotherPage(page);
    await button(page, "Al lector").click();
    await badge(page).click();
    await expect(picker(page)).toBeVisible();
    await picker(page)
      .getByRole("button", { name: /^20 de mayo/ })
      .click();
    await back(page);
    await expect(picker(page)).toHaveCount(0);
    await expect(badge(page)).toHaveAccessibleName("Elegir fecha, domingo 10 de mayo");
    await expect(page.getByRole("region", { name: "Al lector" })).toBeVisible();
    await back(page);
    await expect(dayText(page)).toBeVisible();
    await back(page);
    await leftTheApp(page);
  });

  test("from About over the index goes where the back row goes, the day view", async ({ page }) => {
    await openAfterAnotherPage(page);
    await button(page, "Índice").click();
    await expect(page.getByRole("region", { name: "Índice" })).toBeVisible();
    await button(page, "Acerca de").click();
    await expect(page.getByRole("region", { name: "Acerca de nosotros" })).toBeVisible();
    await back(page);
    await expect(dayText(page)).toBeVisible();
    await back(page);
    await leftTheApp(page);
  });

  test("in the plain day view leaves the app", async ({ page }) => {
    await openAfterAnotherPage(page);
    await back(page);
    await leftTheApp(page);
  });

  test("views opened and closed with the app's buttons leave nothing behind", async ({ page }) => {
    await openAfterAnotherPage(page);
    for (let i = 0; i < 3; i++) {
      await button(page, "Índice").click();
      await button(page, "Volver").click();
      await button(page, "Tamaño del texto").click();
      await button(page, "Tamaño del texto").click();
      await badge(page).click();
      await picker(page).getByRole("button", { name: "Cancelar" }).click();
    }
    await expect(dayText(page)).toBeVisible();
    await framesDrawn(page);
    await back(page);
    await leftTheApp(page);
  });

  test("a reload with a view open starts in the day view, and one Back leaves", async ({ page }) => {
    await openAfterAnotherPage(page);
    await button(page, "Al lector").click();
    await expect(page.getByRole("region", { name: "Al lector" })).toBeVisible();
    await page.reload();
    await appStarted(page);
    await expect(dayText(page)).toBeVisible();
    await button(page, "Índice").click();
    await expect(page.getByRole("region", { name: "Índice" })).toBeVisible();
    await back(page);
    await expect(dayText(page)).toBeVisible();
    await back(page);
    await leftTheApp(page);
  });
});
