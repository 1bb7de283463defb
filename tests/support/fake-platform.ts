import { dayFiles } from "../../edition/day-files";
import { createPackagedFiles } from "../../src/platform/packaged-files";
import { CurrentReading, type Reading } from "../../src/platform/current-reading";
import type { CalendarDate, Platform, ReadingEnd, ShareOutcome } from "../../src/platform/types";

/** A platform for unit tests: files from a table, frames and returns to the front run by hand. */
export interface FakePlatform extends Platform {
  /** Paths read from storage, in order. */
  readonly loads: string[];
  readonly stored: Map<string, string>;
  readonly errors: unknown[];
  readonly shares: { text: string; subject: string }[];
  /** What the next shares come to. */
  shareOutcome: ShareOutcome;
  today: CalendarDate;
  /** The local clock's time of day, on `today`. */
  timeOfDay: { hour: number; minute: number };
  /** What the app last said Back would close, and the back presses it took. */
  backOpen: boolean;
  pressBack(): boolean;
  /** Timers waiting; `runAll` runs them by hand. */
  readonly timers: Platform["timers"] & { pending: { ms: number; callback: () => void }[]; runAll(): void };
  /** Reloads asked for; only the first is granted, as the browser's platform does. */
  reloads: number;
  /** Whether the page can be reached: a reload is asked for only then. */
  online: boolean;
  /** The reads asked for by each time the app said that its start was over. */
  readonly startedAfter: string[][];
  /** Callbacks waiting for the next frame. */
  readonly pendingFrames: (() => void)[];
  /** Runs one frame: the callbacks requested before it. */
  runFrame(): void;
  /** The app comes back to the front. */
  returnToFront(): void;
  /** A day boundary passes on the local clock. */
  passMidnight(): void;
  /** The voices: the pieces of each reading, in order, whether it is offered, and how many stops it was told. */
  readonly voices: { offered: boolean; readings: string[][]; stops: number; pieceLimit: number };
  /** The reading under way ends as told. */
  endReading(how: ReadingEnd | Error): void;
}

/** Files by path; a content.json is also cut into its day files as the build does, unless they are given. */
export function fakePlatform(files: Record<string, string> = {}): FakePlatform {
  const texts = new Map(Object.entries(files));
  const content = files["assets/content.json"];
  if (content !== undefined) {
    for (const [path, text] of dayFiles(content)) if (!texts.has(path)) texts.set(path, text);
  }
  const loads: string[] = [];
  const stored = new Map<string, string>();
  const pendingFrames: (() => void)[] = [];
  const returnHandlers: (() => void)[] = [];
  const dayHandlers: (() => void)[] = [];
  let backHandler = () => false;
  const timers: { ms: number; callback: () => void }[] = [];
  const voices = { offered: true, readings: [] as string[][], stops: 0, pieceLimit: 100 };
  const current = new CurrentReading();
  let reading: Reading | undefined;
  const platform: FakePlatform = {
    loads,
    stored,
    errors: [],
    shares: [],
    today: { year: 2026, month: 5, day: 10 },
    timeOfDay: { hour: 12, minute: 0 },
    pendingFrames,
    files: createPackagedFiles(async (path) => {
      loads.push(path);
      const text = texts.get(path);
      if (text === undefined) throw new Error(`${path}: not found`);
      return text;
    }),
    prefs: {
      read: async (key) => stored.get(key) ?? null,
      write: async (key, value) => void stored.set(key, value),
    },
    shareOutcome: "shared",
    share: {
      share: async (text, subject) => {
        platform.shares.push({ text, subject });
        return platform.shareOutcome;
      },
    },
    launcher: { open: async () => true },
    orientation: { lockPortrait: async () => undefined },
    backOpen: false,
    backKey: {
      onPress: (handler) => void (backHandler = handler),
      setOpen: (open) => void (platform.backOpen = open),
    },
    pressBack: () => backHandler(),
    foreground: { onReturn: (handler) => void returnHandlers.push(handler) },
    clock: {
      today: () => platform.today,
      now: () => ({ ...platform.today, ...platform.timeOfDay }),
      onNewDay: (handler) => void dayHandlers.push(handler),
    },
    timers: {
      pending: timers,
      after: (ms, callback) => void timers.push({ ms, callback }),
      idle: (callback) => void timers.push({ ms: 0, callback }),
      runAll() {
        for (const timer of timers.splice(0)) timer.callback();
      },
    },
    reloads: 0,
    online: true,
    startedAfter: [],
    build: {
      async reloadOnce() {
        if (!platform.online) return "unreachable";
        platform.reloads++;
        return platform.reloads === 1 ? "reloading" : "tried";
      },
      started: () => void platform.startedAfter.push([...loads]),
    },
    frames: {
      requestFrame: (callback) => void pendingFrames.push(callback),
      // After the frame's own callbacks, as a task queued while the frame is made would run.
      afterPaint: (callback) => void pendingFrames.push(() => void Promise.resolve().then(callback)),
    },
    log: { debug: () => undefined, error: (e) => void platform.errors.push(e) },
    runFrame() {
      for (const callback of pendingFrames.splice(0)) callback();
    },
    returnToFront() {
      for (const handler of returnHandlers) handler();
    },
    passMidnight() {
      for (const handler of dayHandlers) handler();
    },
    voices,
    speech: async () => ({
      get pieceLimit() {
        return voices.pieceLimit;
      },
      watchVoices: (offered) => offered(voices.offered),
      speak(pieces) {
        voices.readings.push([...pieces]);
        reading = current.begin();
        return reading.ended;
      },
      stop() {
        voices.stops++;
        current.stop();
      },
    }),
    endReading(how) {
      if (how instanceof Error) reading?.fail(how);
      else reading?.end(how);
    },
  };
  return platform;
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs frames and lets the loads finish until nothing more is asked for; gives how many frames ran. */
export async function runUntilIdle(platform: FakePlatform): Promise<number> {
  for (let frames = 0; frames < 50; frames++) {
    await settle();
    if (platform.pendingFrames.length === 0) return frames;
    platform.runFrame();
  }
  throw new Error("the screen never settles");
}
