import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import {
  badgeLines,
  dayText,
  edition,
  framesDrawn,
  openApp,
  recordOutside,
  scrollDown,
  scrollTopOf,
  shared,
  swipe,
} from "./helpers";
import type { ViewFlags } from "../../src/shell/view-flags";
import { VIEW_CASES, type Control } from "../support/view-cases";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const slider = (page: Page) => page.getByRole("slider", { name: "Tamaño del texto" });
const BAR = ["Tamaño del texto", "Índice", "Calendario", "Al lector", "Compartir"];

type Screen = { region: string; backRow: boolean; panel: boolean };
const tap = (name: string) => async (page: Page) => {
  if (name === "back label") await page.locator(".back-label").click();
  else await button(page, name).click();
};
const swipeLeft = async (page: Page) => swipe(page, page.getByRole("region").first(), -220);

async function screen(page: Page): Promise<Screen> {
  const region = (await page.getByRole("region").first().getAttribute("aria-label")) ?? "";
  return {
    region,
    backRow: await button(page, "Volver").isVisible(),
    panel: await slider(page).isVisible(),
  };
}

const day: Screen = { region: "Texto del día", backRow: false, panel: false };

test.describe("views and the bottom bar", () => {
  test("the bar shows its five buttons from left to right, spread over its width", async ({ page }) => {
    await openApp(page);
    const boxes = await Promise.all(BAR.map(async (name) => (await button(page, name).boundingBox())!));
    const centres = boxes.map((box) => box.x + box.width / 2);
    expect([...centres].sort((a, b) => a - b)).toEqual(centres);
    const width = page.viewportSize()!.width;
    expect(centres[0]).toBeLessThan(width / 5);
    expect(centres[4]).toBeGreaterThan((width * 4) / 5);
  });

  const controls: Record<Control, (page: Page) => Promise<void>> = {
    textSize: tap("Tamaño del texto"),
    index: tap("Índice"),
    reader: tap("Al lector"),
    info: tap("Acerca de"),
    back: tap("Volver"),
    backLabel: tap("back label"),
    share: tap("Compartir"),
    swipe: swipeLeft,
    indexRow: (page) => page.getByRole("region", { name: "Índice" }).getByRole("button").first().click(),
    slider: (page) => slider(page).press("ArrowRight"),
  };
  /** What the reader sees of the flags: the region on top, the back row, the panel. */
  const seen = (flags: Partial<ViewFlags>): Screen => {
    const backRow = !!(flags.showAbout || flags.showIndex || flags.showReader);
    const region = flags.showAbout
      ? "Acerca de nosotros"
      : flags.showIndex
        ? "Índice"
        : flags.showReader
          ? "Al lector"
          : "Texto del día";
    return { region, backRow, panel: !!flags.showTextSizePanel && !flags.showAbout };
  };
  for (const { name, start, taps, end } of VIEW_CASES) {
    if (start) continue;
    test(name, async ({ page }) => {
      await recordOutside(page);
      await openApp(page);
      await expect(dayText(page)).toBeVisible();
      for (const control of taps) {
        await controls[control](page);
        await framesDrawn(page);
      }
      expect(await screen(page)).toEqual(seen(end));
    });
  }

  test("a swipe in the reader view changes the day, and back returns to the top of the text", async ({ page }) => {
    await openApp(page);
    await expect(dayText(page)).toBeVisible();
    await scrollDown(dayText(page), 200);
    await button(page, "Al lector").click();
    await swipeLeft(page);
    await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
    await scrollDown(page.getByRole("region", { name: "Al lector" }), 100);
    await button(page, "Volver").click();
    await expect(dayText(page)).toBeVisible();
    await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
  });

  test("before the labels are read the back row holds only the chevron", async ({ page, expectErrors }) => {
    expectErrors(/SyntaxError: Expected property name/);
    await openApp(page, undefined, { "es.json": "{ not json" });
    await button(page, "Al lector").click();
    await expect(button(page, "Volver")).toBeVisible();
    await expect(page.locator(".back-label")).toHaveText("");
    expect(await badgeLines(page)).toEqual([]);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(" 2026");
  });
});

test.describe("sharing", () => {
  test("a day with markup the tag table does not know is shared as plain text", async ({ page }) => {
    await recordOutside(page);
    const content =
      '<h1>Título</h1><p class="v">&laquo;Uno&raquo; &amp; <strong>dos</strong></p>' +
      '<ul><li>tres</li></ul><img src="/assets/icons/web.png" alt="web"><style>p { color: red }</style>';
    await openApp(page, undefined, { "content.json": { "20260510": { content } } });
    await expect(dayText(page).locator("h1")).toHaveText("Título");
    await button(page, "Compartir").click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [data] = (await shared(page)) as { text: string }[];
    expect(data.text).toBe("10 Mayo 2026\n\nTítulo\n«Uno» & dos\ntres\nDevocional diario 2026");
  });

  test("hands the day's finished text and the subject to the share sheet, and changes nothing", async ({ page }) => {
    await recordOutside(page);
    await openApp(page);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await scrollDown(dayText(page), 120);
    await button(page, "Compartir").click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [data] = (await shared(page)) as { text: string; title: string }[];
    expect(data.title).toBe("Devocional diario 2026");
    const content: string = edition("content.json")["20260510"].content;
    const title = /<h1>(.*?)<\/h1>/.exec(content)![1];
    expect(data.text).toContain("10 Mayo 2026");
    expect(data.text).toContain(`${title}\n`);
    expect(data.text).not.toMatch(/<\/?(p|b|h\d|br|hr|i)>/);
    // Reads like a typed message: the verse with its reference on one line, no indent, no run of blank lines.
    expect(data.text).toMatch(/^«[^\n]*» \(\S[^)\n]*\d\)$/m);
    expect(data.text).not.toMatch(/^ /m);
    expect(data.text).not.toMatch(/\n\s*\n\s*\n/);
    expect(await scrollTopOf(dayText(page))).toBe(120);
    expect(await screen(page)).toEqual(day);
  });
});
