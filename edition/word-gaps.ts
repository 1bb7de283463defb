// How wide justification opens the gaps between words: every day of the built edition and the About
// page, laid out by the built app in Chromium on a phone's width, at the default text size and the
// largest. Each line counts by its widest gap, as a multiple of the normal space of its face and size.
import { chromium, devices, type Page } from "@playwright/test";
import { dayPath } from "../src/daydata/paths";
import { TEXT_SIZE_KEY } from "../src/prefs/text-size";
import { findChromium } from "../scripts/chromium.mjs";
import { staticHost } from "../tests/support/static-server";
import { dateKey, editionDays } from "./reading-plan";

const SIZES = [15, 35];
const PORT = Number(process.env.PORT ?? 4175);

interface LineGap {
  /** The line's widest gap over its face's normal space. */
  gap: number;
  /** The words about that gap. */
  words: string;
}

/** The widest gap of each line of an HTML view's text; lines without a gap are left out. */
function lineGaps(view: Element): Promise<LineGap[]> {
  return (async () => {
    const body = view.shadowRoot?.querySelector("body");
    if (!body) return [];
    const context = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    const spaces = new Map<string, number>();
    const lines = new Map<number, LineGap>();
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const style = getComputedStyle(node.parentElement as Element);
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      if (!spaces.has(font)) {
        await document.fonts.load(font);
        context.font = font;
        spaces.set(font, context.measureText(" ").width);
      }
      const space = spaces.get(font) as number;
      for (let i = 0; i < text.length; i++) {
        if (text[i] !== " " && text[i] !== "\u00a0") continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rects = range.getClientRects();
        const rect = rects[0];
        if (rects.length !== 1 || !rect || rect.width < 0.01) continue;
        const top = Math.round(rect.top);
        const gap = rect.width / space;
        if (gap > (lines.get(top)?.gap ?? 0)) {
          lines.set(top, { gap, words: text.slice(Math.max(0, i - 12), i + 12).replace(/\u00ad/g, "") });
        }
      }
    }
    return [...lines.values()];
  })();
}

async function openAt(page: Page, url: string, size: number) {
  await page.goto(url);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TEXT_SIZE_KEY, String(size)]);
  await page.goto(url);
  await page.locator("#app:not([aria-busy])").waitFor();
  await page.evaluate(() => document.fonts.ready);
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;

const host = await staticHost(PORT);
host.serve("dist");
const browser = await chromium.launch({ executablePath: findChromium() });
// The offline copy would take over and reload the page between one size and the next.
const page = await browser.newPage({ ...devices["Pixel 5"], serviceWorkers: "block" });
try {
  for (const size of SIZES) {
    await openAt(page, host.url, size);
    const gaps: (LineGap & { where: string })[] = [];
    for (const key of editionDays().map(dateKey)) {
      const html = await page.evaluate(async (path) => {
        const file = (await (await fetch(`/${path}`)).json()) as Record<string, { content: string }>;
        return Object.values(file)[0]?.content ?? "";
      }, dayPath(key));
      const view = page.locator(".content-list:not([aria-hidden]) html-view");
      await view.evaluate((element, text) => ((element as unknown as { html: string }).html = text), html);
      for (const line of await view.evaluate(lineGaps)) gaps.push({ ...line, where: key });
    }
    await page.getByRole("button", { name: "Acerca de" }).click();
    const about = page.locator(".about-list html-view");
    for (const line of await about.evaluate(lineGaps)) gaps.push({ ...line, where: "About" });
    const sorted = gaps.map(({ gap }) => gap).sort((a, b) => a - b);
    const worst = [...gaps].sort((a, b) => b.gap - a.gap).slice(0, 5);
    const figure = (n: number) => `${n.toFixed(2)}x`;
    console.log(
      `size ${size}: ${gaps.length} lines; widest gap p50 ${figure(percentile(sorted, 50))}, ` +
        `p99 ${figure(percentile(sorted, 99))}, max ${figure(sorted[sorted.length - 1] ?? 0)} ` +
        `(widest: ${worst.map(({ gap, where, words }) => `${where} ${figure(gap)} ${JSON.stringify(words)}`).join(", ")})`,
    );
  }
} finally {
  await browser.close();
  await host.close();
}
