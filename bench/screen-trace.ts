// What reached the screen, read off a Chromium trace: the screenshot of each frame the display
// drew, with the time its frame was presented, and the page's marks on the same clock.
import type { CDPSession } from "@playwright/test";
import sharp from "sharp";

/**
 * Screenshots, the page's marks, and the frame reporters that carry each frame's presentation.
 * Nothing else: each category costs the browser work while the page is being timed.
 */
const SCREEN = [
  "disabled-by-default-devtools.screenshot",
  "blink.user_timing",
  "disabled-by-default-devtools.timeline.frame",
];

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly pid: number;
  readonly id2?: { local?: string };
  readonly args?: Record<string, unknown>;
}

export interface Shot {
  /** Presentation of the screenshot's frame, in ms on the trace clock. */
  readonly presented: number;
  /** When the browser took the screenshot, ms on the trace clock. */
  readonly taken: number;
  readonly jpeg: Buffer;
}

export interface ScreenTrace {
  /** In order of presentation. */
  readonly shots: readonly Shot[];
  /** The trace time (ms) of each `performance.mark` by name. */
  mark(name: string): number | undefined;
}

/** Runs `during` with a trace of `categories` recording, and answers the trace's events once it is over. */
export async function traced<T>(
  cdp: CDPSession,
  categories: readonly string[],
  during: () => Promise<T>,
): Promise<{ events: TraceEvent[]; result: T }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: [...categories] },
    transferMode: "ReportEvents",
  });
  let result: T;
  try {
    result = await during();
  } finally {
    const complete = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  return { events, result };
}

/** Runs `during` with the screen traced. */
export async function screenTraced<T>(
  cdp: CDPSession,
  during: () => Promise<T>,
): Promise<{ trace: ScreenTrace; result: T }> {
  const { events, result } = await traced(cdp, SCREEN, during);
  return { trace: readTrace(events), result };
}

function readTrace(events: readonly TraceEvent[]): ScreenTrace {
  const marks = new Map<string, TraceEvent>();
  for (const e of events) if (e.cat === "blink.user_timing") marks.set(e.name, e);
  // The page's renderer is the process of its marks; the browser's own UI reports frames too.
  const renderer = [...marks.values()][0]?.pid;
  // A frame's reporter begins at the frame and ends at its presentation; forked reporters of the
  // same frame end with it.
  const sequenceOf = new Map<string, number>();
  const presentedAt = new Map<number, number>();
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.name !== "PipelineReporter" || e.pid !== renderer || !e.id2?.local) continue;
    const report = e.args?.frame_reporter as { frame_sequence: number; state: string } | undefined;
    if (e.ph === "b" && report && report.state.startsWith("STATE_PRESENTED")) {
      sequenceOf.set(e.id2.local, report.frame_sequence);
    } else if (e.ph === "e" && sequenceOf.has(e.id2.local)) {
      const sequence = sequenceOf.get(e.id2.local)!;
      if (!presentedAt.has(sequence)) presentedAt.set(sequence, e.ts / 1000);
      sequenceOf.delete(e.id2.local);
    }
  }
  const shots = events
    .filter((e) => e.name === "Screenshot" && typeof e.args?.snapshot === "string")
    .map((e) => {
      const taken = e.ts / 1000;
      const presented = presentedAt.get(e.args!.frame_sequence as number);
      // A frame whose presentation the trace lost is placed at its screenshot: at most a frame late.
      return { presented: presented ?? taken, taken, jpeg: Buffer.from(e.args!.snapshot as string, "base64") };
    })
    .sort((a, b) => a.presented - b.presented);
  return { shots, mark: (name) => (marks.has(name) ? marks.get(name)!.ts / 1000 : undefined) };
}

/** A box in CSS pixels of the page's viewport. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The box's pixels in a screenshot, grey, scaled from a viewport of `viewport` to the shot's size. */
async function pixels(jpeg: Buffer, box: Box, viewport: { width: number; height: number }): Promise<Buffer> {
  const image = sharp(jpeg);
  const { width = 0, height = 0 } = await image.metadata();
  const sx = width / viewport.width;
  const sy = height / viewport.height;
  const left = Math.max(0, Math.round(box.x * sx));
  const top = Math.max(0, Math.round(box.y * sy));
  const region = {
    left,
    top,
    width: Math.min(width - left, Math.round(box.width * sx)),
    height: Math.min(height - top, Math.round(box.height * sy)),
  };
  return image.extract(region).greyscale().raw().toBuffer();
}

/** The share of pixels that differ by more than JPEG's noise. */
function differing(a: Buffer, b: Buffer): number {
  if (a.length !== b.length) return 1;
  let count = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 32) count++;
  return count / a.length;
}

/** Screenshots of one screen match where fewer pixels than this differ; a changed text moves a tenth. */
const SAME = 0.003;

export interface Change {
  /** The first screenshot after the input whose box shows what it shows at the end. */
  readonly shot: Shot;
  /** Its index among the screenshots after the input, 0 for the first. */
  readonly index: number;
}

/**
 * The first screenshot presented after `input` whose `box` shows what the last one before `until`
 * shows. Where there is a screenshot from before the input, the box must have looked otherwise
 * there: else there was no change to time.
 */
export async function firstShowing(
  trace: ScreenTrace,
  box: Box,
  viewport: { width: number; height: number },
  input: number,
  until: number,
): Promise<Change> {
  const before = trace.shots.filter((s) => s.presented <= input).at(-1);
  const after = trace.shots.filter((s) => s.presented > input && s.presented <= until);
  if (after.length === 0) throw new Error("no screenshot after the input");
  const final = await pixels(after.at(-1)!.jpeg, box, viewport);
  if (before && differing(await pixels(before.jpeg, box, viewport), final) < SAME) {
    throw new Error("the screen looked the same before the input and after it");
  }
  for (const [index, shot] of after.entries()) {
    if (differing(await pixels(shot.jpeg, box, viewport), final) < SAME) return { shot, index };
  }
  throw new Error("unreachable: the last screenshot matches itself");
}

/** The first screenshot presented after `input` (and before `until`) whose `box` looks otherwise than just before it. */
export async function firstChanging(
  trace: ScreenTrace,
  box: Box,
  viewport: { width: number; height: number },
  input: number,
  until: number,
): Promise<Shot> {
  const before = trace.shots.filter((s) => s.presented <= input).at(-1);
  if (!before) throw new Error("no screenshot before the input");
  const shown = await pixels(before.jpeg, box, viewport);
  for (const shot of trace.shots.filter((s) => s.presented > input && s.presented <= until)) {
    if (differing(await pixels(shot.jpeg, box, viewport), shown) >= SAME) return shot;
  }
  throw new Error("the screen did not change after the input");
}
