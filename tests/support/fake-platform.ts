import { createPackagedFiles } from "../../src/platform/packaged-files";
import type { CalendarDate, Platform } from "../../src/platform/types";

/** A platform for unit tests: files from a table, frames run by hand, everything recorded. */
export interface FakePlatform extends Platform {
  readonly fileTexts: Map<string, string>;
  readonly loads: string[];
  readonly stored: Map<string, string>;
  readonly errors: unknown[];
  readonly debugLines: string[];
  readonly shares: { text: string; subject: string }[];
  readonly launches: string[];
  today: CalendarDate;
  /** Callbacks waiting for the next frame. */
  readonly pendingFrames: (() => void)[];
  /** Runs one frame: the callbacks requested before it. */
  runFrame(): void;
}

export function fakePlatform(files: Record<string, string> = {}): FakePlatform {
  const fileTexts = new Map(Object.entries(files));
  const loads: string[] = [];
  const stored = new Map<string, string>();
  const pendingFrames: (() => void)[] = [];
  const platform: FakePlatform = {
    fileTexts,
    loads,
    stored,
    errors: [],
    debugLines: [],
    shares: [],
    launches: [],
    today: { year: 2026, month: 5, day: 10 },
    pendingFrames,
    files: createPackagedFiles(async (path) => {
      loads.push(path);
      const text = fileTexts.get(path);
      if (text === undefined) throw new Error(`${path}: not found`);
      return text;
    }),
    prefs: {
      read: async (key) => stored.get(key) ?? null,
      write: async (key, value) => void stored.set(key, value),
    },
    share: { share: async (text, subject) => void platform.shares.push({ text, subject }) },
    launcher: { open: async (uri) => (platform.launches.push(uri), true) },
    orientation: { lockPortrait: async () => undefined },
    backKey: { onPress: () => undefined },
    clock: { today: () => platform.today },
    frames: { requestFrame: (callback) => void pendingFrames.push(callback) },
    log: { debug: (line) => void platform.debugLines.push(line), error: (e) => void platform.errors.push(e) },
    runFrame() {
      for (const callback of pendingFrames.splice(0)) callback();
    },
  };
  return platform;
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
