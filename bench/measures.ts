import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { devices, type Browser, type CDPSession, type Page } from "@playwright/test";
import { dayText } from "../tests/support/controls";
import { swipe } from "../tests/support/gestures";

export const PORT = 4176;
export const FLOOR_PATH = "/floor.html";

const TODAY = new Date("2026-05-10T12:00:00Z");
const TODAY_KEY = "20260510";
const LAST_KEY = "20261231";
const FRAME_MS = 1000 / 60;
const RUNS = 5;

// Code that runs in the page declares no named functions: tsx would wrap them in its naming
// helper (__name), which the page lacks. Hence also this script as a string.

/**
 * Only the date is fixed. Playwright's clock would also take over timers, animation frames and
 * performance.now(): the frames measured would be its timers, and its upkeep would count as idle script.
 */
const FIXED_DATE = `{
  const today = ${TODAY.getTime()};
  globalThis.Date = new Proxy(Date, {
    construct: (RealDate, args) => new RealDate(...(args.length > 0 ? args : [today])),
    apply: (RealDate) => new RealDate(today).toString(),
    get: (RealDate, key) => (key === "now" ? () => today : Reflect.get(RealDate, key)),
  });
}`;

export interface Figure {
  readonly name: string;
  readonly value: string;
  readonly budget: string;
  readonly floor?: string;
  readonly pass: boolean;
}

const dist = (path: string) => readFileSync(`dist/${path}`, "utf8");
const content: Record<string, { content: string }> = JSON.parse(dist("assets/content.json"));
const dayKeys = Object.keys(content).sort();
const title = (key: string) => /<h1>(.*?)<\/h1>/.exec(content[key].content)![1];
const nextKey = (key: string) => dayKeys[dayKeys.indexOf(key) + 1];

const indexHtml = dist("index.html");
const tags = (name: string) => indexHtml.match(new RegExp(`<${name}\\b[^>]*>`, "g")) ?? [];
const attribute = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Today's text with the app's own stylesheet and no script: as fast as that text can be painted. */
export function floorPage(): string {
  const css = tags("link")
    .filter((tag) => attribute(tag, "rel") === "stylesheet")
    .map((tag) => `${tag}\n`)
    .join("");
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
${css}</head><body>${content[TODAY_KEY].content}</body></html>`;
}

interface Phone {
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone with a cold cache, the clock at today and the CPU slowed as a mid-range phone's. */
async function phone(browser: Browser, path: string): Promise<Phone> {
  const context = await browser.newContext({
    ...devices["Pixel 5"],
    baseURL: `http://localhost:${PORT}`,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.warn(`  page error: ${error.message}`));
  await page.addInitScript(FIXED_DATE);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(path);
  return { page, cdp, close: () => context.close() };
}

/** The app with today's text on the screen and nothing left to load. */
async function openApp(browser: Browser): Promise<Phone> {
  const opened = await phone(browser, "/");
  await opened.page
    .locator("html-view h1")
    .filter({ hasText: title(TODAY_KEY) })
    .waitFor();
  await opened.page.waitForLoadState("networkidle");
  await opened.page.waitForTimeout(1000);
  return opened;
}

interface Paint {
  readonly time: number;
  /** What the largest paint was of: an image's file name or an element's tag. */
  readonly of: string;
}

async function largestPaint(browser: Browser, path: string): Promise<Paint> {
  const { page, close } = await phone(browser, path);
  try {
    await page
      .locator("h1")
      .filter({ hasText: title(TODAY_KEY) })
      .waitFor();
    await page.waitForLoadState("networkidle");
    return await page.evaluate(
      () =>
        new Promise<Paint>((resolve) => {
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1) as LargestContentfulPaint;
            const of = last.url.split("/").pop() || last.element?.tagName.toLowerCase() || "shadow root";
            resolve({ time: last.startTime, of });
          }).observe({ type: "largest-contentful-paint", buffered: true });
        }),
    );
  } finally {
    await close();
  }
}

export async function startToText(browser: Browser): Promise<Figure> {
  const app: Paint[] = [];
  const floor: Paint[] = [];
  for (let run = 0; run < RUNS; run++) {
    floor.push(await largestPaint(browser, FLOOR_PATH));
    app.push(await largestPaint(browser, "/"));
  }
  const times = (paints: Paint[]) => median(paints.map((paint) => paint.time));
  const of = (paints: Paint[]) => [...new Set(paints.map((paint) => paint.of))].join(", ");
  const ratio = times(app) / times(floor);
  return {
    name: "start to the day's text painted (LCP)",
    value: `${ms(times(app))} = ${ratio.toFixed(2)}x, of ${of(app)}`,
    budget: "≤ 1.5x",
    floor: `static page ${ms(times(floor))}, of ${of(floor)}`,
    pass: ratio <= 1.5,
  };
}

export async function swipeToText(browser: Browser): Promise<Figure> {
  const { page, close } = await openApp(browser);
  const times: number[] = [];
  try {
    for (let key = TODAY_KEY; times.length < 30; key = nextKey(key)) {
      // Armed before the finger goes down. The first frame after the swipe's pointerup shows the new
      // date, the second the new day's text: timed from that first frame, so that where in a frame the
      // finger happened to lift does not count, to the end of the frame that holds the new title.
      const probe = await page.evaluateHandle(
        (next) => {
          const root = document.querySelector('[aria-label="Texto del día"] html-view')!.shadowRoot!;
          let firstFrame = 0;
          addEventListener("pointerup", () => requestAnimationFrame((at) => (firstFrame = at)), {
            capture: true,
            once: true,
          });
          const painted = new Promise<number>((resolve, reject) => {
            const observer = new MutationObserver(() => {
              if (root.querySelector("h1")?.textContent !== next) return;
              observer.disconnect();
              // A task queued while a frame is being made runs once that frame is rendered.
              setTimeout(() => resolve(performance.now() - firstFrame), 0);
            });
            observer.observe(root, { childList: true, subtree: true, characterData: true });
            setTimeout(() => reject(new Error(`"${next}" never showed after the swipe`)), 10_000);
          });
          return { painted };
        },
        title(nextKey(key)),
      );
      await swipe(page, dayText(page), -220);
      times.push(await probe.evaluate((p) => p.painted));
      await page.waitForTimeout(300);
    }
  } finally {
    await close();
  }
  const value = p95(times);
  return {
    name: "swipe to the next day's text painted, p95 of 30, from the first frame",
    value: `${ms(value)} (median ${ms(median(times))})`,
    budget: "≤ 33 ms",
    pass: value <= 2 * FRAME_MS,
  };
}

async function scriptSeconds(cdp: CDPSession): Promise<{ script: number; at: number }> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)!.value;
  return { script: metric("ScriptDuration"), at: metric("Timestamp") };
}

export async function idleScript(browser: Browser): Promise<Figure> {
  const { page, cdp, close } = await openApp(browser);
  let perSecond: number;
  try {
    await cdp.send("Performance.enable");
    const before = await scriptSeconds(cdp);
    await page.waitForTimeout(5000);
    const after = await scriptSeconds(cdp);
    perSecond = ((after.script - before.script) * 1000) / (after.at - before.at);
  } finally {
    await close();
  }
  return {
    name: "script time while idle, over 5 s",
    value: `${perSecond.toFixed(3)} ms/s`,
    budget: "< 1 ms/s",
    pass: perSecond < 1,
  };
}

export async function sliderDrag(browser: Browser): Promise<Figure> {
  const { page, cdp, close } = await openApp(browser);
  let longest: number;
  let inputs: number;
  try {
    await page.getByRole("button", { name: "Tamaño del texto" }).tap();
    const slider = page.getByRole("slider", { name: "Tamaño del texto" });
    const box = (await slider.boundingBox())!;
    const log = await slider.evaluateHandle((input) => {
      const frames = { longest: 0, inputs: 0, running: true };
      input.addEventListener("input", () => frames.inputs++);
      void (async () => {
        let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        while (frames.running) {
          const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
          frames.longest = Math.max(frames.longest, now - last);
          last = now;
        }
      })();
      return frames;
    });
    const y = box.y + box.height / 2;
    const left = box.x + 8;
    const width = box.width - 16;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: left, y }] });
    const start = Date.now();
    for (let elapsed = 0; elapsed < 2000; elapsed = Date.now() - start) {
      // End to end and back once a second.
      const x = left + width * (1 - Math.abs(((elapsed / 500) % 2) - 1));
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    ({ longest, inputs } = await log.evaluate((frames) => {
      frames.running = false;
      return frames;
    }));
  } finally {
    await close();
  }
  if (inputs === 0) throw new Error("the drag never moved the slider");
  return {
    name: "slider dragged for 2 s, longest frame",
    value: `${ms(longest)} (${inputs} inputs)`,
    budget: "≤ 50 ms",
    pass: longest <= 50,
  };
}

interface IndexOpening {
  /** From the tap to the end of the first frame that shows rows of the index. */
  readonly shown: number;
  /** From the tap until every row is in the list, and the longest frame meanwhile. */
  readonly filled: number;
  readonly longestFrame: number;
}

async function indexOpening(browser: Browser, rows: number): Promise<IndexOpening> {
  const { page, close } = await openApp(browser);
  try {
    const probe = await page.evaluateHandle((count) => {
      let upAt = 0;
      let shown = 0;
      let longestFrame = 0;
      let filling = true;
      addEventListener(
        "pointerup",
        () => {
          upAt = performance.now();
          void (async () => {
            let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
            while (filling) {
              const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
              longestFrame = Math.max(longestFrame, at - last);
              last = at;
            }
          })();
        },
        { capture: true, once: true },
      );
      const opened = new Promise<IndexOpening>((resolve) => {
        const observer = new MutationObserver(() => {
          const present = document.querySelectorAll('[aria-label="Índice"] .index-row').length;
          // A task queued while a frame is being made runs once that frame is rendered.
          if (present > 0 && shown === 0) setTimeout(() => (shown = performance.now() - upAt), 0);
          if (present < count) return;
          observer.disconnect();
          setTimeout(() => {
            filling = false;
            resolve({ shown, filled: performance.now() - upAt, longestFrame });
          }, 0);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      return { opened };
    }, rows);
    await page.getByRole("button", { name: "Índice" }).tap();
    return await probe.evaluate((p) => p.opened);
  } finally {
    await close();
  }
}

export async function indexView(browser: Browser): Promise<Figure> {
  const rows = Object.keys(JSON.parse(dist("assets/index.json"))).length;
  const openings: IndexOpening[] = [];
  for (let run = 0; run < RUNS; run++) openings.push(await indexOpening(browser, rows));
  const shown = median(openings.map((o) => o.shown));
  const frames = shown / FRAME_MS;
  return {
    name: `index view with its ${rows} days opened`,
    value: `${frames.toFixed(1)} frames (${ms(shown)}); all rows in ${ms(median(openings.map((o) => o.filled)))}, longest frame ${ms(median(openings.map((o) => o.longestFrame)))}`,
    budget: "≤ 3 frames",
    pass: frames <= 3,
  };
}

export async function firstPaintScript(): Promise<Figure> {
  const scripts = [
    ...tags("script").map((tag) => attribute(tag, "src")),
    ...tags("link")
      .filter((tag) => attribute(tag, "rel") === "modulepreload")
      .map((tag) => attribute(tag, "href")),
  ].filter((src): src is string => src !== undefined);
  const bytes = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(`dist${src}`)).length, 0);
  const kb = bytes / 1024;
  return {
    name: `JavaScript for the first paint (${scripts.length} files)`,
    value: `${kb.toFixed(1)} KB gzip`,
    budget: "≤ 35 KB",
    pass: kb <= 35,
  };
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

export async function heapGrowth(browser: Browser): Promise<Figure> {
  // Forward to the year's end, then back: 365 steps, each waited for until its title shows.
  const steps: { dx: number; title: string }[] = [];
  for (let key = TODAY_KEY, forward = true; steps.length < 365;) {
    if (key === LAST_KEY) forward = false;
    key = dayKeys[dayKeys.indexOf(key) + (forward ? 1 : -1)];
    steps.push({ dx: forward ? -220 : 220, title: title(key) });
  }
  const { page, cdp, close } = await openApp(browser);
  let growth: number;
  try {
    const before = await usedHeap(cdp);
    await page.evaluate(async (plan) => {
      const area = document.querySelector('[aria-label="Texto del día"] .drag-area')!;
      const root = area.querySelector("html-view")!.shadowRoot!;
      const drag = [
        ["pointerdown", 0],
        ["pointermove", 0.5],
        ["pointermove", 1],
        ["pointerup", 1],
      ] as const;
      for (const { dx, title } of plan) {
        for (const [type, part] of drag) {
          // Moves a frame apart, so that the drag has a velocity.
          if (type === "pointermove") await new Promise((resolve) => requestAnimationFrame(resolve));
          // The mouse's pointer is always active, so the drag may capture it.
          area.dispatchEvent(
            new PointerEvent(type, {
              pointerId: 1,
              pointerType: "mouse",
              isPrimary: true,
              bubbles: true,
              cancelable: true,
              composed: true,
              clientX: 180 + dx * (part - 0.5),
              clientY: 300,
            }),
          );
        }
        for (let frames = 0; root.querySelector("h1")?.textContent !== title; frames++) {
          if (frames > 300) throw new Error(`"${title}" never showed`);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      }
    }, steps);
    growth = (await usedHeap(cdp)) - before;
  } finally {
    await close();
  }
  const mb = growth / (1024 * 1024);
  return {
    name: "JS heap growth after 365 day steps",
    value: `${mb.toFixed(2)} MB`,
    budget: "< 2 MB",
    pass: mb < 2,
  };
}
