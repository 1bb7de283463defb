import AxeBuilder from "@axe-core/playwright";
import { type Locator, type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { dayText, holdApp, openApp } from "./helpers";
import { dayShown, settled } from "./screens-list";

const NIGHT_PAGE = "rgb(18, 18, 18)";
const NIGHT_TEXT = "rgba(255, 255, 255, 0.87)";
const NIGHT_BAR = "rgb(32, 32, 32)";
const BRAND = "rgb(249, 96, 87)";

/** What the device's theme decides of the screen, read in the page. */
function readLook() {
  const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
  const themeColor = Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')).find(
    (meta) => !meta.media || matchMedia(meta.media).matches,
  );
  return {
    page: style("body").backgroundColor,
    frame: style(".app-frame").backgroundColor,
    topBar: style(".top-bar").backgroundColor,
    title: style(".top-bar-text").color,
    badge: style(".date-badge").backgroundColor,
    text: style("html-view").color,
    bottomBar: style(".bottom-bar").backgroundColor,
    themeColor: themeColor?.content,
  };
}

const DAY_LOOK = {
  page: "rgb(255, 255, 255)",
  frame: "rgb(255, 255, 255)",
  topBar: BRAND,
  title: "rgb(255, 255, 255)",
  badge: BRAND,
  text: "rgba(0, 0, 0, 0.87)",
  bottomBar: "rgb(250, 215, 213)",
  themeColor: "#f96057",
};

const NIGHT_LOOK = {
  page: NIGHT_PAGE,
  frame: NIGHT_PAGE,
  topBar: NIGHT_BAR,
  title: BRAND,
  badge: "rgb(191, 63, 54)",
  text: NIGHT_TEXT,
  bottomBar: NIGHT_BAR,
  themeColor: "#202020",
};

const look = (page: Page) => page.evaluate(readLook);
/** The look as the first frame drawn from now on shows it. */
const nextFrameLook = (page: Page) =>
  page.evaluate(`new Promise((done) => requestAnimationFrame(() => done((${readLook})())))`);
const headerImage = (page: Page) =>
  page.locator(".header-image").evaluate((image: HTMLImageElement) => image.currentSrc);

test.describe("the device's theme", () => {
  test("is followed while the app is open, from the frame after it changes, and by day the look is as before", async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: "light" });
    await openApp(page);
    await dayShown(page);
    await settled(page);
    const byDay = await page.screenshot();
    expect(await look(page)).toEqual(DAY_LOOK);

    await page.emulateMedia({ colorScheme: "dark" });
    expect(await nextFrameLook(page)).toEqual(NIGHT_LOOK);
    await expect.poll(() => headerImage(page)).toMatch(/\/assets\/images\/image_1_night\.jpg$/);

    await page.emulateMedia({ colorScheme: "light" });
    expect(await nextFrameLook(page)).toEqual(DAY_LOOK);
    await expect.poll(() => headerImage(page)).toMatch(/\/assets\/images\/image_1\.jpg$/);
    await settled(page);
    expect((await page.screenshot()).equals(byDay)).toBe(true);
  });

  test("at night the first screen, before any script, is dark", async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, colorScheme: "dark" });
    const page = await context.newPage();
    await page.goto("/");
    await expect(page.locator(".header-image")).toHaveJSProperty("complete", true);
    const { themeColor, ...screen } = NIGHT_LOOK;
    expect(await look(page)).toEqual({ ...screen, themeColor });
    expect(await headerImage(page)).toMatch(/image_1_night\.jpg$/);
    await context.close();
  });

  test("at night the app's very first frame is dark, before the app has loaded", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await page.addInitScript(`requestAnimationFrame(() => {
      const color = (selector) => getComputedStyle(document.querySelector(selector)).backgroundColor;
      globalThis.firstFrame = [color("body"), color(".top-bar"), color(".bottom-bar")];
    })`);
    const release = await holdApp(page);
    await page.goto("/");
    await expect(dayText(page).locator("h1")).toBeVisible();
    expect(await page.evaluate(() => (globalThis as unknown as { firstFrame: string[] }).firstFrame)).toEqual([
      NIGHT_PAGE,
      NIGHT_BAR,
      NIGHT_BAR,
    ]);
    expect(await look(page)).toEqual(NIGHT_LOOK);
    release();
  });

  test("at night an engine's message that it cannot run the app is dark too", async ({ page, expectErrors }) => {
    expectErrors(/app\/index-[\w-]+\.js/);
    await page.emulateMedia({ colorScheme: "dark" });
    await page.route(/\/(src\/start\.ts|app\/index-[\w-]+\.js)$/, (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto("/");
    const message = page.getByRole("alert");
    await expect(message).toBeVisible();
    expect(
      await message.evaluate((box) => [getComputedStyle(box).backgroundColor, getComputedStyle(box).color]),
    ).toEqual([NIGHT_PAGE, NIGHT_TEXT]);
  });

  test("gives the bars the day's colour first, for the engines that read only the first", async ({ page }) => {
    await page.goto("/");
    expect(await page.locator('meta[name="theme-color"]').first().getAttribute("content")).toBe("#f96057");
  });

  test("the installed app's launch screen and bars are dark at night, by the manifest", async ({ request }) => {
    const manifest = await (await request.get("/manifest.webmanifest")).json();
    expect([manifest.background_color, manifest.theme_color]).toEqual(["#ffffff", "#f96057"]);
    expect(manifest.color_scheme_dark).toEqual({ background_color: "#121212", theme_color: "#202020" });
  });
});

/** A day whose text sets colours of its own: too dark for the night, light backgrounds, and one that reads. */
const OWN_COLORS =
  "<style>.own { color: #1565c0 } .note { background-color: #ffffcc }</style>" +
  '<h1>Colores propios</h1><p id="grey" style="color:#333">Gris.</p><p id="sheet" class="own">Azul.</p>' +
  '<p><font id="font" color="#222">Negro.</font> <font id="ruled" class="own" color="#222">Azul.</font></p>' +
  '<div id="note" class="note">Nota.</div>' +
  '<p id="light" style="color:#ff8a80 !important">Claro.</p>';

const ownColors = (page: Page) =>
  dayText(page)
    .locator("html-view")
    .evaluate((view) => {
      const read = (id: string) => getComputedStyle(view.shadowRoot!.getElementById(id)!);
      return {
        grey: read("grey").color,
        sheet: read("sheet").color,
        font: read("font").color,
        ruled: read("ruled").color,
        note: read("note").backgroundColor,
        light: read("light").color,
      };
    });

test("a text's own colours stand by day, and at night those too dark for the page read in the night's colours", async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await openApp(page, undefined, { "content.json": { "20260510": { content: OWN_COLORS } } });
  await expect(dayText(page).locator("h1")).toHaveText("Colores propios");
  expect(await ownColors(page)).toEqual({
    grey: NIGHT_TEXT,
    sheet: NIGHT_TEXT,
    font: NIGHT_TEXT,
    ruled: NIGHT_TEXT,
    note: "rgba(0, 0, 0, 0)",
    light: "rgb(255, 138, 128)",
  });
  const results = await new AxeBuilder({ page }).include("html-view").analyze();
  expect(results.violations.map((v) => v.id)).toEqual([]);

  await page.emulateMedia({ colorScheme: "light" });
  expect(await ownColors(page)).toEqual({
    grey: "rgb(51, 51, 51)",
    sheet: "rgb(21, 101, 192)",
    font: "rgb(34, 34, 34)",
    // The text's own rule beats its colour attribute, as it does with no night at all.
    ruled: "rgb(21, 101, 192)",
    note: "rgb(255, 255, 204)",
    light: "rgb(255, 138, 128)",
  });
});

/** A control's look in one state: its fill, its filter and its outline, read in the page. */
const stateLook = (control: Locator) =>
  control.evaluate((element) => {
    const style = getComputedStyle(element);
    return { fill: style.backgroundColor, filter: style.filter, outline: style.outlineStyle };
  });

/** The pressed fill of each look, written here as the design has it: black or white, never the other look's. */
const PRESSED = {
  light: { button: "rgba(0, 0, 0, 0.12)", row: "rgba(0, 0, 0, 0.06)" },
  dark: { button: "rgba(255, 255, 255, 0.12)", row: "rgba(255, 255, 255, 0.08)" },
};

for (const scheme of ["light", "dark"] as const) {
  test.describe(`pressed, hovered and focused, ${scheme === "light" ? "by day" : "at night"}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page);
      await dayShown(page);
    });

    /** The control held down by a finger's mouse, without letting go on it (which would be a tap). */
    async function pressed(page: Page, control: Locator) {
      const box = (await control.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const held = await stateLook(control);
      await page.mouse.move(0, box.y + box.height + 200);
      await page.mouse.up();
      return held;
    }

    test("the buttons and rows show the look's own pressed fill; a hover changes nothing", async ({ page }) => {
      const button = (name: string) => page.getByRole("button", { name, exact: true });
      const rest = await stateLook(button("Acerca de"));
      await button("Acerca de").hover();
      expect(await stateLook(button("Acerca de"))).toEqual(rest);
      expect((await pressed(page, button("Acerca de"))).fill).toBe(PRESSED[scheme].button);
      expect((await pressed(page, button("Compartir"))).fill).toBe(PRESSED[scheme].button);
      // The badge darkens its own fill, by day and at night alike.
      expect((await pressed(page, page.getByRole("button", { name: /^Elegir fecha/ }))).filter).toBe(
        "brightness(0.92)",
      );

      await button("Índice").click();
      const row = page.getByRole("region", { name: "Índice" }).getByRole("button").first();
      await expect(row).toBeVisible();
      expect((await pressed(page, row)).fill).toBe(PRESSED[scheme].row);
      expect((await pressed(page, page.locator(".back-label"))).fill).toBe(PRESSED[scheme].row);
    });

    test("a button reached by the keyboard shows the focus ring, with no pressed fill", async ({ page }) => {
      const about = page.getByRole("button", { name: "Acerca de", exact: true });
      for (let i = 0; i < 10 && !(await about.evaluate((element) => element === document.activeElement)); i++)
        await page.keyboard.press("Tab");
      await expect(about).toBeFocused();
      expect(await stateLook(about)).toEqual({ fill: "rgba(0, 0, 0, 0)", filter: "none", outline: "auto" });
    });
  });
}
