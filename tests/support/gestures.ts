import type { Locator, Page } from "@playwright/test";

/** Input times only move forward, also when one gesture follows another at once. */
const lastInputTime = new WeakMap<Page, number>();
function inputClock(page: Page, steps: number): number {
  const start = Math.max(Date.now() / 1000, (lastInputTime.get(page) ?? 0) + 0.05);
  lastInputTime.set(page, start + (steps + 1) * 0.016);
  return start;
}

/**
 * A finger swipe made of real touch events, so the browser's own scrolling takes part. The events
 * carry times a frame apart, but Chrome gives touch events the time they reach the page (see below).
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
  const move = (i: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      timestamp: start + i * 0.016,
    });
  for (let i = 1; i < steps - 2; i++) await move(i);
  // The page times the events as they reach it, whatever times they carry: the last moves and the
  // lift go together, so that a busy test machine, slow between two sends, cannot make the finger rest.
  await Promise.all([
    ...[steps - 2, steps - 1, steps].map(move),
    cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: start + (steps + 1) * 0.016,
    }),
  ]);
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
      type: type as "mousePressed",
      x: x + (dx * Math.min(i, steps)) / steps,
      y,
      button: "left",
      buttons,
      clickCount: 1,
      timestamp: start + i * 0.016,
    });
  await send("mousePressed", 0, 1);
  for (let i = 1; i < steps - 2; i++) await send("mouseMoved", i, 1);
  // As with the finger: the last moves and the release go together.
  await Promise.all([
    ...[steps - 2, steps - 1, steps].map((i) => send("mouseMoved", i, 1)),
    send("mouseReleased", steps + 1, 0),
  ]);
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
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: at(from + ((to - from) * i) / 10), y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

export interface FingerPress {
  /** How far the finger moves before it lifts. */
  readonly by?: { readonly x: number; readonly y: number };
  /** How long it stays down. */
  readonly holdMs?: number;
  /** A second finger that goes down beside it; both lift together. */
  readonly second?: boolean;
}

/** A finger put down on the centre of `on`, moved, held and lifted, as real touch events. */
export async function fingerPress(page: Page, on: Locator, { by = { x: 0, y: 0 }, holdMs = 0, second }: FingerPress) {
  const box = await on.boundingBox();
  if (!box) throw new Error("nothing to press");
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  await touch("touchStart", [at]);
  if (second) await touch("touchStart", [at, { x: at.x, y: at.y - 60 }]);
  const steps = 4;
  for (let i = 1; i <= steps && (by.x !== 0 || by.y !== 0); i++) {
    await touch("touchMove", [{ x: at.x + (by.x * i) / steps, y: at.y + (by.y * i) / steps }]);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  // The protocol's lift takes no points: every finger down lifts.
  await touch("touchEnd", []);
  await cdp.detach();
}
