import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";

export const edition = (file: string) => JSON.parse(readFileSync(`public/assets/${file}`, "utf8"));

/** The day's text region, the date badge and friends, found as a reader's tools find them. */
export const dayText = (page: Page) => page.getByRole("region", { name: "Texto del día" });
export const badge = (page: Page) => page.getByRole("button", { name: "Elegir fecha" });

export async function badgeLines(page: Page): Promise<string[]> {
  const text = await badge(page).innerText();
  return text.split("\n").map((line) => line.trim()).filter(Boolean);
}

/** Opens the app with the local clock at `now`; `files` replaces packaged files by name. */
export async function openApp(page: Page, now: string | Date = "2026-05-10T12:00:00Z", files: Record<string, unknown> = {}) {
  await page.clock.setFixedTime(new Date(now));
  for (const [name, body] of Object.entries(files)) {
    await page.route(`**/assets/${name}`, (route) =>
      route.fulfill({ contentType: "application/json", body: typeof body === "string" ? body : JSON.stringify(body) }),
    );
  }
  await page.goto("/");
}

/** Records what the app hands to the browser: links opened and texts shared. */
export async function recordOutside(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: unknown[][]; shared: unknown[] };
    w.opened = [];
    w.shared = [];
    window.open = (...args: unknown[]) => {
      w.opened.push(args);
      return null;
    };
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: unknown) => void w.shared.push(data),
    });
  });
}

export const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
export const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

/** Input times only move forward, also when one gesture follows another at once. */
const lastInputTime = new WeakMap<Page, number>();
function inputClock(page: Page, steps: number): number {
  const start = Math.max(Date.now() / 1000, (lastInputTime.get(page) ?? 0) + 0.05);
  lastInputTime.set(page, start + (steps + 1) * 0.016);
  return start;
}

/**
 * A finger swipe made of real touch events, so the browser's own scrolling takes part. The events
 * carry their own times, a frame apart, so that a busy test machine does not slow the finger.
 */
export async function swipe(page: Page, over: Locator, dx: number, dy = 0) {
  const box = await over.boundingBox();
  if (!box) throw new Error("nothing to swipe over");
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + Math.min(box.height / 2, 200) - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  const start = inputClock(page, steps);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }], timestamp: start });
  for (let i = 1; i <= steps; i++) {
    const point = { x: x + (dx * i) / steps, y: y + (dy * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point], timestamp: start + i * 0.016 });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: start + (steps + 1) * 0.016 });
  await cdp.detach();
}

/** The same with a mouse, as on a desktop browser. */
export async function mouseSwipe(page: Page, over: Locator, dx: number) {
  const box = await over.boundingBox();
  if (!box) throw new Error("nothing to swipe over");
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + 100;
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  const start = inputClock(page, steps);
  const send = (type: string, i: number, buttons: number) =>
    cdp.send("Input.dispatchMouseEvent", {
      type: type as "mousePressed", x: x + (dx * Math.min(i, steps)) / steps, y, button: "left", buttons, clickCount: 1,
      timestamp: start + i * 0.016,
    });
  await send("mousePressed", 0, 1);
  for (let i = 1; i <= steps; i++) await send("mouseMoved", i, 1);
  await send("mouseReleased", steps + 1, 0);
  await cdp.detach();
}

/** Drags the slider's thumb from `from` to `to` (fractions of the track) with a finger. */
export async function dragSlider(page: Page, slider: Locator, from: number, to: number) {
  const box = await slider.boundingBox();
  if (!box) throw new Error("no slider");
  const thumb = 12;
  const at = (f: number) => box.x + thumb + (box.width - 2 * thumb) * f;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: at(from), y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: at(from + ((to - from) * i) / 10), y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

export async function scrollTopOf(region: Locator): Promise<number> {
  return region.evaluate((el) => el.scrollTop);
}

export async function scrollDown(region: Locator, by = 400) {
  await region.evaluate((el, amount) => {
    el.scrollTop = amount;
  }, by);
}
