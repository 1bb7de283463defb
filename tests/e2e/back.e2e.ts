import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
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

// The page before the app is a file of the site, not a page: the browser asks the site for an icon for it.
test.beforeEach(({ expectErrors }) => expectErrors(/favicon\.ico/));

const leftTheApp = (page: Page) => expect(page).toHaveURL(new RegExp(`${BEFORE}$`));

type Shown = "picker" | { region: string; panel?: boolean };
const DAY: Shown = { region: "Texto del día" };

async function shows(page: Page, shown: Shown) {
  if (shown === "picker") {
    await expect(picker(page)).toBeVisible();
    return;
  }
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByRole("region", { name: shown.region, exact: true })).toBeVisible();
  await expect(slider(page)).toHaveCount(shown.panel ? 1 : 0);
  if (shown === DAY) await expect(button(page, "Compartir")).toBeVisible();
}

test.describe("the browser's Back", () => {
  const tap = (name: string) => (page: Page) => button(page, name).click();
  const fingerTap = (name: string) => (page: Page) => button(page, name).tap();
  // What each Back shows, in order, from what the taps opened; the Back after the last leaves the app.
  const cases: [string, ((page: Page) => Promise<void>)[], Shown[]][] = [
    ["in the plain day view leaves the app", [], [DAY]],
    ["closes the index as the back row does, then leaves the app", [tap("Índice")], [{ region: "Índice" }, DAY]],
    ["closes the index a finger opened, then leaves the app", [fingerTap("Índice")], [{ region: "Índice" }, DAY]],
    ["closes the reader's page, then leaves the app", [tap("Al lector")], [{ region: "Al lector" }, DAY]],
    ["closes the About page, then leaves the app", [tap("Acerca de")], [{ region: "Acerca de nosotros" }, DAY]],
    [
      "closes the text-size panel in the day view",
      [tap("Tamaño del texto")],
      [{ region: "Texto del día", panel: true }, DAY],
    ],
    [
      "from About over the index goes where the back row goes, the day view",
      [tap("Índice"), tap("Acerca de")],
      [{ region: "Acerca de nosotros" }, DAY],
    ],
    [
      "from About over the panel goes back to the panel, then closes it",
      [tap("Tamaño del texto"), tap("Acerca de")],
      [{ region: "Acerca de nosotros" }, { region: "Texto del día", panel: true }, DAY],
    ],
    [
      "cancels the date picker, keeping the day and the view",
      [
        tap("Al lector"),
        (page) => badge(page).click(),
        (page) =>
          picker(page)
            .getByRole("button", { name: /^20 de mayo/ })
            .click(),
      ],
      ["picker", { region: "Al lector" }, DAY],
    ],
  ];
  for (const [name, taps, shown] of cases) {
    test(name, async ({ page }) => {
      await openAfterAnotherPage(page);
      for (const step of taps) await step(page);
      for (const [i, screen] of shown.entries()) {
        if (i > 0) await back(page);
        await shows(page, screen);
      }
      await expect(badge(page)).toHaveAccessibleName("Elegir fecha, Domingo 10 Mayo");
      await back(page);
      await leftTheApp(page);
    });
  }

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
