import { createPackagedFiles } from "../../src/platform/packaged-files";
import type { CalendarDate, Platform } from "../../src/platform/types";

/** A platform for unit tests: files from a table, frames and returns to the front run by hand. */
export interface FakePlatform extends Platform {
  /** Paths read from storage, in order. */
  readonly loads: string[];
  readonly stored: Map<string, string>;
  readonly errors: unknown[];
  readonly shares: { text: string; subject: string }[];
  today: CalendarDate;
  /** Callbacks waiting for the next frame. */
  readonly pendingFrames: (() => void)[];
  /** Runs one frame: the callbacks requested before it. */
  runFrame(): void;
  /** The app comes back to the front. */
  returnToFront(): void;
}

export function fakePlatform(files: Record<string, string> = {}): FakePlatform {
  const texts = new Map(Object.entries(files));
  const loads: string[] = [];
  const stored = new Map<string, string>();
  const pendingFrames: (() => void)[] = [];
  const returnHandlers: (() => void)[] = [];
  const platform: FakePlatform = {
    loads,
    stored,
    errors: [],
    shares: [],
    today: { year: 2026, month: 5, day: 10 },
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
    share: { share: async (text, subject) => void platform.shares.push({ text, subject }) },
    launcher: { open: async () => true },
    orientation: { lockPortrait: async () => undefined },
    backKey: { onPress: () => undefined },
    foreground: { onReturn: (handler) => void returnHandlers.push(handler) },
    clock: { today: () => platform.today },
    frames: { requestFrame: (callback) => void pendingFrames.push(callback) },
    log: { debug: () => undefined, error: (e) => void platform.errors.push(e) },
    runFrame() {
      for (const callback of pendingFrames.splice(0)) callback();
    },
    returnToFront() {
      for (const handler of returnHandlers) handler();
    },
  };
  return platform;
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
