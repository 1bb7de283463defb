import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { devices, type Browser, type CDPSession, type Locator, type Page } from "@playwright/test";
import sharp from "sharp";
import { EDITION_YEAR } from "../src/daydata/dates";
import { FLATTEN, FRAME_CLOCK, REPORT, swipeProbe, textProbe } from "./probes";
import { firstShowing, screenTraced, traced, type Box, type TraceEvent } from "./screen-trace";
import type { Site } from "./serve";

export const FLOOR_PATH = "/floor.html";
// The day the bench opens the app on, 10 May of the edition's year, and the year's last day.
export const TODAY_KEY = `${EDITION_YEAR}0510`;
const LAST_KEY = `${EDITION_YEAR}1231`;
export const FRAME_MS = 1000 / 60;

/** Only the date is fixed: a faked clock would also take over timers and frames, which are measured. */
const FIXED_DATE = `{
  const today = ${Date.UTC(EDITION_YEAR, 4, 10, 12)};
  globalThis.Date = new Proxy(Date, {
    construct: (RealDate, args) => new RealDate(...(args.length > 0 ? args : [today])),
    apply: (RealDate) => new RealDate(today).toString(),
    get: (RealDate, key) => (key === "now" ? () => today : Reflect.get(RealDate, key)),
  });
}`;

/** Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };

export type Network = "none" | "slow 4G";

const content: Record<string, { content: string }> = JSON.parse(readFileSync("public/assets/content.json", "utf8"));
const dayKeys = Object.keys(content).sort();
export const title = (key: string) => /<h1>(.*?)<\/h1>/.exec(content[key].content)![1];
const stepKey = (key: string, by: number) => dayKeys[dayKeys.indexOf(key) + by];

/** The day's text on the screen, not one on a page kept hidden beside it. */
const SHOWN_TEXT = `document.querySelector('[aria-label="Texto del día"]:not([aria-hidden]) html-view')?.shadowRoot`;

export interface Phone {
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

interface PhoneOptions {
  readonly network?: Network;
  readonly scripts?: readonly string[];
  readonly serviceWorkers?: "allow" | "block";
}

/** `--dark`: every phone of the run set to its dark theme, so that the budgets are measured at night too. */
const COLOR_SCHEME = process.argv.includes("--dark") ? "dark" : "light";

/** A fresh phone with a cold cache, the clock at today and the CPU slowed as a mid-range phone's. */
export async function phone(browser: Browser, site: Site, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    ...devices["Pixel 5"],
    colorScheme: COLOR_SCHEME,
    baseURL: site.origin,
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.warn(`  page error: ${error.message}`));
  await page.addInitScript(FIXED_DATE);
  for (const script of options.scripts ?? []) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (options.network === "slow 4G") {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  }
  return { page, cdp, close: () => context.close() };
}

/** The next report of the page's probes: heard on the console, so nothing is run in the page. */
export async function report<T>(
  page: Page,
  tag: string,
  timeout = 30_000,
  accept: (value: T) => boolean = () => true,
): Promise<T> {
  const prefix = `${REPORT}${tag} `;
  const value = (text: string) => JSON.parse(text.slice(prefix.length)) as T;
  const message = await page.waitForEvent("console", {
    predicate: (m) => m.text().startsWith(prefix) && accept(value(m.text())),
    timeout,
  });
  return value(message.text());
}

export interface TextPaint {
  /** The end of the frame that first presents today's title, ms from navigation. */
  readonly painted: number;
  /** The end of the frame after the faces and images are in. */
  readonly settled: number;
  readonly elementTiming: number | null;
  /** Chromium's largest contentful paint, ms from navigation. */
  readonly largestPaint: number | null;
  /** Chromium's first largest-contentful-paint entry of a text, and its first contentful paint. */
  readonly firstTextPaint: number | null;
  readonly contentfulPaint: number | null;
  /** The layout shifts of the start, summed (no input came). */
  readonly layoutShift: number;
}

/** Where the engine has no HTML Sanitizer API: the app then loads its own sanitiser first. */
export const NO_SANITIZER = `delete Element.prototype.setHTML; delete ShadowRoot.prototype.setHTML;`;

/** One first visit: from navigation start to the frame that presents today's title, and what follows it. */
export async function textPaint(
  browser: Browser,
  site: Site,
  path: string,
  network: Network,
  scripts: readonly string[] = [],
): Promise<TextPaint> {
  const { page, close } = await phone(browser, site, {
    network,
    scripts: [...scripts, FRAME_CLOCK, textProbe(title(TODAY_KEY))],
  });
  try {
    const painted = report<TextPaint>(page, "text", 60_000);
    await page.goto(path, { waitUntil: "commit" });
    return await painted;
  } finally {
    await close();
  }
}

export interface LargestElement {
  /** Its name, and "in a shadow root" where it is in one. */
  readonly element: string;
  /** Whether it is still in the page once the start has settled. */
  readonly attached: boolean;
  /** Whether it is the element of the first text that Chromium saw painted: the first paint's text. */
  readonly firstText: boolean;
  /** How many times a larger text was painted after the first. */
  readonly laterTexts: number;
}

const DESCRIBE = `function () {
  return { name: this.nodeName.toLowerCase() + (this.getRootNode() instanceof ShadowRoot ? " in a shadow root" : ""), attached: this.isConnected };
}`;

/**
 * Chromium's largest-contentful-paint element of a start, read off the trace's candidates (a page's
 * own entries leave out an element in a shadow root), once the start has settled.
 */
export async function largestElement(
  browser: Browser,
  site: Site,
  path: string,
  network: Network,
  scripts: readonly string[] = [],
): Promise<LargestElement> {
  const { page, cdp, close } = await phone(browser, site, {
    network,
    scripts: [...scripts, FRAME_CLOCK, textProbe(title(TODAY_KEY))],
  });
  try {
    const { events } = await traced(cdp, ["loading"], async () => {
      const painted = report(page, "text", 60_000);
      await page.goto(path, { waitUntil: "commit" });
      await painted;
    });
    type Candidate = TraceEvent & { args: { data: { nodeId: number; type: string } } };
    const candidates = events.filter((e): e is Candidate => e.name === "largestContentfulPaint::Candidate");
    const texts = candidates.filter((e) => e.args.data.type === "text");
    const last = candidates.at(-1);
    if (!last) throw new Error("Chromium saw no contentful paint");
    let element = "(gone)";
    let attached = false;
    try {
      const { object } = await cdp.send("DOM.resolveNode", { backendNodeId: last.args.data.nodeId });
      const { result } = await cdp.send("Runtime.callFunctionOn", {
        objectId: object.objectId!,
        functionDeclaration: DESCRIBE,
        returnByValue: true,
      });
      ({ name: element, attached } = result.value as { name: string; attached: boolean });
    } catch {
      // Collected: gone from the page.
    }
    return {
      element,
      attached,
      firstText: texts.length > 0 && last.args.data.nodeId === texts[0].args.data.nodeId,
      laterTexts: Math.max(0, texts.length - 1),
    };
  } finally {
    await close();
  }
}

/** Fonts loaded, images decoded, two frames drawn. */
const SETTLE = `document.fonts.ready
  .then(() => Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))))
  .then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))`;

/**
 * The app with today's text on the screen and nothing left to load; with the frame clock for the
 * measures that time frames.
 */
export async function openApp(browser: Browser, site: Site, clock = true): Promise<Phone> {
  const opened = await phone(browser, site, { scripts: clock ? [FRAME_CLOCK] : [] });
  await opened.page.goto("/");
  await opened.page.waitForFunction(
    `${SHOWN_TEXT}?.querySelector("h1")?.textContent === ${JSON.stringify(title(TODAY_KEY))}`,
    undefined,
    { polling: 100 },
  );
  await opened.page.waitForLoadState("networkidle");
  await opened.page.evaluate(SETTLE);
  return opened;
}

async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })));
  if (x.info.width !== y.info.width || x.info.height !== y.info.height) return x.info.width * x.info.height;
  let differing = 0;
  const channels = x.info.channels;
  for (let i = 0; i < x.data.length; i += channels) {
    for (let c = 0; c < channels; c++) {
      if (x.data[i + c] !== y.data[i + c]) {
        differing++;
        break;
      }
    }
  }
  return differing;
}

export interface Floor {
  readonly differingPixels: number;
  /** The same for the floor whose text is fetched, once it has settled. */
  readonly fetchedDifferingPixels: number;
  readonly bytes: number;
}

export const FETCHED_FLOOR_PATH = "/fetched-floor.html";
const FETCHED_FLOOR_MODULE = "/fetched-floor.js";

/**
 * The least a page can do to show a day that the phone's clock chooses, as a first visit must: one
 * request for the day's file while the page is parsed, and one module, holding the first frame, that
 * writes its text in. No first paint of a fetched text can come sooner, so the app is weighed
 * against it as well as against the floor, whose text is in the page.
 */
const FETCH_TODAY = `(function () {
  var now = new Date();
  var two = function (n) { return (n < 10 ? "0" : "") + n; };
  window.__today = new Promise(function (done) {
    var request = new XMLHttpRequest();
    request.open("GET", "assets/days/" + now.getFullYear() + two(now.getMonth() + 1) + two(now.getDate()) + ".json");
    request.onload = function () { done(request.responseText); };
    request.send();
  });
})();`;
const WRITE_TODAY = `__today.then((text) => {
  document.querySelector('[aria-label="Texto del día"] [class$="-body"]').setHTML(Object.values(JSON.parse(text))[0].content);
});`;

/** The floor's page with its text left out, fetched and written by the two scripts above. */
const FETCHED_FLOOR = `(html) => {
  const page = new DOMParser().parseFromString(html, "text/html");
  page.querySelector('[aria-label="Texto del día"] [class$="-body"]').replaceChildren();
  const stylesheet = page.querySelector('link[rel="stylesheet"]');
  const fetch = page.createElement("script");
  fetch.textContent = ${JSON.stringify(FETCH_TODAY)};
  const write = page.createElement("script");
  write.type = "module";
  write.setAttribute("blocking", "render");
  write.src = ${JSON.stringify(FETCHED_FLOOR_MODULE)};
  stylesheet.before(fetch, write);
  return "<!doctype html>\\n" + page.documentElement.outerHTML;
}`;

function fetchedFloor(emptied: string): string {
  const hash = createHash("sha256").update(FETCH_TODAY).digest("base64");
  return emptied.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`);
}

/**
 * The floor page: the app's settled first screen flattened to static HTML, served beside the app,
 * and the two screenshots compared pixel by pixel.
 */
export async function makeFloor(browser: Browser, site: Site): Promise<Floor> {
  const app = await openApp(browser, site, false);
  let html: string;
  let appShot: Buffer;
  try {
    html = (await app.page.evaluate(FLATTEN)) as string;
    appShot = await app.page.screenshot();
  } finally {
    await app.close();
  }
  site.pages.set(FLOOR_PATH, html);
  const floor = await phone(browser, site);
  try {
    // Parsed on the blank page, which has no policy for markup.
    site.pages.set(
      FETCHED_FLOOR_PATH,
      fetchedFloor(await floor.page.evaluate(`(${FETCHED_FLOOR})(${JSON.stringify(html)})`)),
    );
    site.pages.set(FETCHED_FLOOR_MODULE, WRITE_TODAY);
    const shots: Buffer[] = [];
    for (const path of [FLOOR_PATH, FETCHED_FLOOR_PATH]) {
      await floor.page.goto(path);
      await floor.page.evaluate(SETTLE);
      shots.push(await floor.page.screenshot());
    }
    return {
      differingPixels: await differingPixels(appShot, shots[0]),
      fetchedDifferingPixels: await differingPixels(appShot, shots[1]),
      bytes: Buffer.byteLength(html),
    };
  } finally {
    await floor.close();
  }
}

interface Swipe {
  /** From the input's timestamp to the presentation of the first screenshot with the next day's text. */
  readonly onScreen: number;
  /** The same to the end of the main thread's frame that made the text shown, by the page's frame clock. */
  readonly frameClock: number;
  /** Whether the new date is on the screen from that same screenshot. */
  readonly sameFrame: boolean;
  /** Screenshots from the first with the text to the first with the date (negative: the date came first). */
  readonly shotsApart: number;
  /** From the presentation of that screenshot's frame to the screenshot's own time in the trace. */
  readonly shotLag: number;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * A finger swipe at a finger's pace: a move a frame apart, as a touch screen reports them, each
 * event carrying the time it reaches the page. The lift comes two frames after the last move:
 * sooner, DevTools' touch injection holds it back about a frame (the page already idle, the move
 * before it handled), which a touch screen does not, and that wait would be timed as the page's.
 */
async function fingerSwipe(cdp: CDPSession, at: { x: number; y: number }, dx: number): Promise<void> {
  const x = at.x - dx / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: at.y }] });
  for (let i = 1; i <= 10; i++) {
    await pause(FRAME_MS);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + (dx * i) / 10, y: at.y }] });
  }
  await pause(2 * FRAME_MS);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function swipeTarget(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByRole("region", { name: "Texto del día" }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) };
}

/**
 * A swipe whose day has not come by then was not taken as one: the bench itself stalled between
 * the last move and the lift, so that the finger rested (the app, as a phone, then sees no fling).
 * It is made again and counted; so many in a row that the app must be at fault end the run.
 */
const NOT_TAKEN_MS = 3_000;
const MOST_NOT_TAKEN = 5;

export interface Swipes extends Array<Swipe> {
  notTaken: number;
}

function checkNotTaken(inRow: number): void {
  if (inRow > MOST_NOT_TAKEN) throw new Error(`${inRow} swipes in a row did not step the day`);
}

/** A box of the page as the screen shows it: within the viewport. */
async function onScreen(locator: Locator, viewport: { width: number; height: number }): Promise<Box> {
  const box = (await locator.boundingBox())!;
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  return {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width) - x,
    height: Math.min(viewport.height, box.y + box.height) - y,
  };
}

/**
 * `count` swipes to the left from today, traced: each timed from its input to the first
 * screenshot whose text box shows what it shows once the swipe is over.
 */
async function swipeRun({ page, cdp, close }: Phone, count: number): Promise<Swipes> {
  try {
    const at = await swipeTarget(page);
    const viewport = page.viewportSize()!;
    const textBox = await onScreen(page.getByRole("region", { name: "Texto del día" }), viewport);
    const dateBox = await onScreen(page.locator("button.date-badge"), viewport);
    const taken: { id: number; frameClock: number }[] = [];
    let notTaken = 0;
    const { trace } = await screenTraced(cdp, async () => {
      for (let key = TODAY_KEY, id = 0, inRow = 0; taken.length < count; id++) {
        await page.evaluate(swipeProbe(title(stepKey(key, 1)), id));
        const swiped = report<{ id: number; frameClock: number }>(
          page,
          "swipe",
          NOT_TAKEN_MS,
          (s) => s.id === id,
        ).catch(() => undefined);
        await fingerSwipe(cdp, at, -220);
        const swipe = await swiped;
        if (swipe) {
          taken.push(swipe);
          key = stepKey(key, 1);
          inRow = 0;
        } else {
          notTaken++;
          checkNotTaken(++inRow);
        }
        await page.waitForTimeout(250);
      }
    });
    const results = Object.assign([] as Swipe[], { notTaken });
    for (const { id, frameClock } of taken) {
      const input = trace.mark(`bench:input ${id}`)!;
      const until = trace.mark(`bench:armed ${id + 1}`) ?? Infinity;
      const text = await firstShowing(trace, textBox, viewport, input, until);
      const date = await firstShowing(trace, dateBox, viewport, input, until);
      results.push({
        onScreen: text.shot.presented - input,
        frameClock,
        sameFrame: text.index === date.index,
        shotsApart: date.index - text.index,
        shotLag: text.shot.taken - text.shot.presented,
      });
    }
    return results;
  } finally {
    await close();
  }
}

export async function swipes(browser: Browser, site: Site, count: number): Promise<Swipes> {
  return swipeRun(await openApp(browser, site), count);
}

const SWIPE_FLOOR_PATH = "/swipe-floor.html";
const SWIPE_FLOOR_SCRIPT = "/swipe-floor.js";

/**
 * The swipe's floor: the floor page with one script, which holds the next day's text parsed ahead
 * and, when a finger lifts after a swipe to the left, puts it in place of the text, changes the
 * date and lays the text out: the least a page can do for a swipe.
 */
const swipeFloorScript = () => `{
  const days = ${JSON.stringify(Object.fromEntries(dayKeys.map((key) => [key, content[key].content])))};
  const keys = Object.keys(days).sort();
  const policy = window.trustedTypes && trustedTypes.createPolicy("app-html", { createHTML: (html) => html });
  const text = document.querySelector('[aria-label="Texto del día"] [class$="-body"]');
  const day = document.querySelector(".badge-day");
  let at = keys.indexOf(${JSON.stringify(TODAY_KEY)});
  const parsed = (index) => {
    const template = document.createElement("template");
    template.innerHTML = policy ? policy.createHTML(days[keys[index]]) : days[keys[index]];
    return template.content;
  };
  let next = parsed(at + 1);
  let downX = 0;
  addEventListener("pointerdown", (event) => (downX = event.clientX));
  addEventListener("pointerup", (event) => {
    if (downX - event.clientX < 50) return;
    at++;
    text.replaceChildren(next);
    day.textContent = keys[at].slice(6).replace(/^0/, "");
    text.getBoundingClientRect();
    setTimeout(() => (next = parsed(at + 1)), 100);
  });
}`;

/** Swipes on the swipe's floor page, made from the floor page of `makeFloor`. */
export async function swipeFloor(browser: Browser, site: Site, count: number): Promise<Swipes> {
  const floor = site.pages.get(FLOOR_PATH);
  if (floor === undefined) throw new Error("no floor page: makeFloor first");
  site.pages.set(SWIPE_FLOOR_PATH, floor.replace("</body>", `<script src="${SWIPE_FLOOR_SCRIPT}"></script></body>`));
  site.pages.set(SWIPE_FLOOR_SCRIPT, swipeFloorScript());
  const opened = await phone(browser, site, { scripts: [FRAME_CLOCK] });
  await opened.page.goto(SWIPE_FLOOR_PATH);
  await opened.page.evaluate(SETTLE);
  return swipeRun(opened, count);
}

async function scriptSeconds(cdp: CDPSession): Promise<{ script: number; at: number }> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)!.value;
  return { script: metric("ScriptDuration"), at: metric("Timestamp") };
}

/**
 * Settled: nothing in the page or its shadow roots has changed for half a second (at most 10 s of
 * waiting). Work the app does after its text is shown, such as the index's rows coming in, is not
 * idle; script that keeps changing the page is still counted, once the wait gives up.
 */
const QUIET = `new Promise((resolve) => {
  const roots = [document, ...[...document.querySelectorAll("*")].map((el) => el.shadowRoot).filter(Boolean)];
  const started = performance.now();
  let timer = 0;
  const done = () => {
    observer.disconnect();
    resolve();
  };
  const wait = () => {
    clearTimeout(timer);
    if (performance.now() - started > 10000) done();
    else timer = setTimeout(done, 500);
  };
  const observer = new MutationObserver(wait);
  for (const root of roots) observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  wait();
})`;

/** Script milliseconds per second while the settled app is left alone. */
export async function idleScript(browser: Browser, site: Site, seconds: number): Promise<number> {
  const { page, cdp, close } = await openApp(browser, site, false);
  try {
    await page.evaluate(QUIET);
    await cdp.send("Performance.enable");
    const before = await scriptSeconds(cdp);
    await page.waitForTimeout(seconds * 1000);
    const after = await scriptSeconds(cdp);
    return ((after.script - before.script) * 1000) / (after.at - before.at);
  } finally {
    await close();
  }
}

const FRAME_WATCH = `(() => {
  const frames = { longest: 0, inputs: 0, running: true };
  document.querySelector('input[type="range"]').addEventListener("input", () => frames.inputs++);
  let last = 0;
  const tick = (at) => {
    if (last) frames.longest = Math.max(frames.longest, at - last);
    last = at;
    if (frames.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return frames;
})()`;

/** The longest frame while the slider is dragged end to end and back for `seconds`. */
export async function sliderDrag(browser: Browser, site: Site, seconds: number): Promise<number> {
  const { page, cdp, close } = await openApp(browser, site, false);
  try {
    await page.getByRole("button", { name: "Tamaño del texto" }).tap();
    const slider = page.getByRole("slider", { name: "Tamaño del texto" });
    const box = (await slider.boundingBox())!;
    const frames = await page.evaluateHandle(FRAME_WATCH);
    const y = box.y + box.height / 2;
    const left = box.x + 8;
    const width = box.width - 16;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: left, y }] });
    const start = Date.now();
    for (let elapsed = 0; elapsed < seconds * 1000; elapsed = Date.now() - start) {
      const x = left + width * (1 - Math.abs(((elapsed / 500) % 2) - 1));
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const { longest, inputs } = await frames.evaluate((f) => {
      const watched = f as { running: boolean; longest: number; inputs: number };
      watched.running = false;
      return { longest: watched.longest, inputs: watched.inputs };
    });
    if (inputs === 0) throw new Error("the drag never moved the slider");
    return longest;
  } finally {
    await close();
  }
}

export interface IndexOpening {
  /** Frames from the tap's input to the presentation of the first screenshot with the first rows. */
  readonly frames: number;
  /** The same to the end of the main thread's frame that put rows on the page, by the page's frame clock. */
  readonly frameClock: number;
  /** The longest frame from the first rows until a few frames after every row is in the list. */
  readonly longestFrame: number;
}

/**
 * The tap's input is marked by its own timestamp; the first rows are timed with no frame asked for
 * by the bench (a frame in flight when the tap lands would hold its change back a frame); the
 * frames from the first rows until a few frames after the last, so that rows laid out only once on
 * screen are timed too.
 */
const FRAMES_AFTER_ALL = 3;
const indexProbe = (rows: number) => `{
  let up = 0;
  let first = 0;
  let last = 0;
  let longest = 0;
  let all = false;
  let after = 0;
  const tick = (at) => {
    longest = Math.max(longest, at - last);
    last = at;
    if (all && ++after >= ${FRAMES_AFTER_ALL}) __bench.report("index", { frameClock: first - up, longestFrame: longest });
    else requestAnimationFrame(tick);
  };
  addEventListener("pointerup", (event) => {
    up = event.timeStamp;
    performance.mark("bench:input", { startTime: up });
    const count = () => document.querySelectorAll('[aria-label="Índice"]:not([aria-hidden]) .index-row').length;
    __bench.whenSeen(() => count() > 0, () => __bench.presented().then(({ end, frame }) => {
      first = end;
      last = frame;
      requestAnimationFrame(tick);
    }));
    __bench.whenSeen(() => count() >= ${rows}, () => (all = true));
  }, { capture: true, once: true });
  undefined;
}`;

/**
 * The index button tapped, traced: from the input to the first screenshot whose list shows what it
 * shows once every row is in.
 */
export async function indexOpening(browser: Browser, site: Site): Promise<IndexOpening> {
  const rows = Object.keys(JSON.parse(readFileSync("public/assets/index.json", "utf8"))).length;
  const { page, cdp, close } = await openApp(browser, site);
  try {
    // Found before the probe is armed: a locator's tap would run its checks in the page while it is timed.
    const box = (await page.getByRole("button", { name: "Índice" }).boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.evaluate(indexProbe(rows));
    const { trace, result } = await screenTraced(cdp, async () => {
      const opened = report<{ frameClock: number; longestFrame: number }>(page, "index");
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      const found = await opened;
      await page.waitForTimeout(250);
      return found;
    });
    const viewport = page.viewportSize()!;
    const list = await onScreen(page.getByRole("region", { name: "Índice" }), viewport);
    const input = trace.mark("bench:input")!;
    const { shot } = await firstShowing(trace, list, viewport, input, Infinity);
    return {
      frames: (shot.presented - input) / FRAME_MS,
      frameClock: result.frameClock / FRAME_MS,
      longestFrame: result.longestFrame,
    };
  } finally {
    await close();
  }
}

/** Gzipped bytes of the scripts that index.html runs or loads before anything is shown, its own included. */
export function firstPaintScript(dist: string): { kb: number; files: number } {
  const indexHtml = readFileSync(`${dist}/index.html`, "utf8");
  const tags = (name: string) => indexHtml.match(new RegExp(`<${name}\\b[^>]*>`, "g")) ?? [];
  const attribute = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
  const scripts = [
    ...tags("script").map((tag) => attribute(tag, "src")),
    ...tags("link")
      .filter((tag) => attribute(tag, "rel") === "modulepreload")
      .map((tag) => attribute(tag, "href")),
  ].filter((src): src is string => src !== undefined);
  const inline = [...indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => Buffer.from(m[1]));
  const bytes = [...scripts.map((src) => readFileSync(`${dist}${src}`)), ...inline].reduce(
    (sum, body) => sum + gzipSync(body).length,
    0,
  );
  return { kb: bytes / 1024, files: scripts.length + inline.length };
}

/** V8's heap and Blink's (the DOM's, held by V8's embedder heap), after a full collection. */
export async function heap(cdp: CDPSession): Promise<{ v8: number; blink: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; embedderHeapUsedSize?: number };
  return { v8: usage.usedSize, blink: usage.embedderHeapUsedSize ?? 0 };
}

const waitForTitle = (text: string) => `new Promise((resolve) => {
  const shown = () => ${SHOWN_TEXT}?.querySelector("h1")?.textContent === ${JSON.stringify(text)};
  if (shown()) return resolve(true);
  const observer = new MutationObserver(() => shown() && (observer.disconnect(), resolve(true)));
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributeFilter: ["aria-hidden"] });
  setTimeout(() => (observer.disconnect(), resolve(false)), ${NOT_TAKEN_MS});
})`;

/** Finger swipes until the day of `text` shows; answers how many were not taken. */
async function swipeTo(page: Page, cdp: CDPSession, at: { x: number; y: number }, text: string, dx = -220) {
  let inRow = 0;
  for (;;) {
    await fingerSwipe(cdp, at, dx);
    if ((await page.evaluate(waitForTitle(text))) as boolean) return inRow;
    checkNotTaken(++inRow);
  }
}

/** Heap growth over `count` real finger swipes: forward to the year's end, then back. */
export async function heapGrowth(
  browser: Browser,
  site: Site,
  count: number,
): Promise<{ v8: number; blink: number; notTaken: number }> {
  const { page, cdp, close } = await openApp(browser, site, false);
  try {
    const at = await swipeTarget(page);
    const before = await heap(cdp);
    let forward = true;
    let notTaken = 0;
    for (let key = TODAY_KEY, done = 0; done < count; done++) {
      if (key === LAST_KEY) forward = false;
      key = stepKey(key, forward ? 1 : -1);
      notTaken += await swipeTo(page, cdp, at, title(key), forward ? -220 : 220);
    }
    await page.waitForTimeout(500);
    const after = await heap(cdp);
    return { v8: after.v8 - before.v8, blink: after.blink - before.blink, notTaken };
  } finally {
    await close();
  }
}

/** Heap of the settled app right after start, for the edition served. */
export async function startHeap(browser: Browser, site: Site): Promise<number> {
  const { cdp, close } = await openApp(browser, site, false);
  try {
    const { v8, blink } = await heap(cdp);
    return v8 + blink;
  } finally {
    await close();
  }
}

/**
 * The installed web app offline: visited once with the service worker, then reloaded with the
 * network off, today's text shows and a swipe brings the next day's.
 */
export async function worksOffline(browser: Browser, site: Site): Promise<boolean> {
  const { page, cdp, close } = await phone(browser, site, {
    serviceWorkers: "allow",
    scripts: [FRAME_CLOCK, textProbe(title(TODAY_KEY))],
  });
  try {
    const first = report(page, "text");
    await page.goto("/");
    await first;
    await page.evaluate(`Promise.race([
      new Promise((_, reject) => setTimeout(() => reject(new Error("no service worker within 20 s")), 20000)),
      navigator.serviceWorker.ready.then((r) => new Promise((resolve) => {
        const w = r.active; if (w.state === "activated") resolve(); else w.addEventListener("statechange", () => w.state === "activated" && resolve());
      })),
    ])`);
    await page.context().setOffline(true);
    const again = report(page, "text", 15_000);
    await page.reload();
    await again;
    await page.evaluate(SETTLE);
    const next = title(stepKey(TODAY_KEY, 1));
    await swipeTo(page, cdp, await swipeTarget(page), next);
    return true;
  } catch (error) {
    console.warn(`  offline: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
    return false;
  } finally {
    await close();
  }
}

/** The offline copy is ready once the service worker is active: its install has fetched the copy. */
const OFFLINE_PROBE = `navigator.serviceWorker && navigator.serviceWorker.ready.then((registration) => {
  const worker = registration.active;
  const ready = () => __bench.report("offline", { at: performance.now() });
  if (worker.state === "activated") ready();
  else worker.addEventListener("statechange", () => worker.state === "activated" && ready());
});`;

/**
 * A first visit with the service worker: seconds from the day's text painted until the offline
 * copy is ready, then checked by a reload with the network off; null if not ready within `waitS`.
 * The site's own server plays the network, so that the worker's fetches go through it as well.
 */
export async function readyOffline(browser: Browser, site: Site, waitS: number): Promise<number | null> {
  const { page, close } = await phone(browser, site, {
    serviceWorkers: "allow",
    scripts: [FRAME_CLOCK, textProbe(title(TODAY_KEY)), OFFLINE_PROBE],
  });
  try {
    const text = report<TextPaint>(page, "text", 60_000);
    const ready = report<{ at: number }>(page, "offline", waitS * 1000).catch(() => null);
    await page.goto("/", { waitUntil: "commit" });
    const { painted } = await text;
    const copied = await ready;
    if (!copied) return null;
    await page.context().setOffline(true);
    const again = report(page, "text", 15_000);
    await page.reload();
    await again;
    return (copied.at - painted) / 1000;
  } finally {
    await close();
  }
}
