import { withEscape } from "./escape-key";
import { historyBack } from "./history-back";
import { createPackagedFiles } from "./packaged-files";
import { registerServiceWorker } from "./service-worker";
import { isLaunchable } from "./url-policy";
import type {
  AppBuild,
  Clock,
  Foreground,
  FrameScheduler,
  Log,
  PackagedFiles,
  Platform,
  PreferenceStore,
  ShareOutcome,
  Timers,
} from "./types";

/**
 * What index.html read before any module ran: the files by path (`__earlyReads`), the preferences by
 * key (`__earlyPrefs`). Each is taken once: a file read again later (after a release) comes from the
 * network, a preference from the storage.
 */
function takeEarly<T>(name: "__earlyReads" | "__earlyPrefs", key: string): { readonly value: T } | undefined {
  const early = (window as unknown as Record<string, Record<string, T> | undefined>)[name];
  if (!early || !Object.prototype.hasOwnProperty.call(early, key)) return undefined;
  const value = early[key];
  delete early[key];
  return { value };
}

/** Pieces that the browser and the Android app share: the packaged files are served beside the page in both. */
export async function fetchText(path: string): Promise<string> {
  const started = takeEarly<Promise<string>>("__earlyReads", path);
  if (started) return started.value;
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

export const consoleLog: Log = {
  debug: (line) => console.debug(line),
  error: (error) => console.error(error),
};

const localDay = (now: Date) => `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;

/**
 * How often the clock looks at the day between midnights: the device's zone can change while the
 * app is open (a reader who travels), and then today changes at another moment than the old zone's
 * midnight, with no event to say so.
 */
const ZONE_LOOK_MS = 60_000;

export const localClock: Clock = {
  today() {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  },
  now() {
    const now = new Date();
    return {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      hour: now.getHours(),
      minute: now.getMinutes(),
    };
  },
  onNewDay(handler) {
    let today = localDay(new Date());
    const look = () => {
      const now = new Date();
      if (localDay(now) !== today) {
        today = localDay(now);
        handler();
      }
      // The next local midnight; where the clocks skip it, the first moment of the next day.
      const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      setTimeout(look, Math.min(next.getTime() - now.getTime() + 1000, ZONE_LOOK_MS));
    };
    look();
  },
};

export const pageTimers: Timers = {
  after: (ms, callback) => void setTimeout(callback, ms),
  // Safari has no idle callbacks: there the work waits only for the tasks queued before it.
  idle: (callback) =>
    void (typeof requestIdleCallback === "function" ? requestIdleCallback(() => callback()) : setTimeout(callback, 0)),
};

const RELOADED_FROM = "reloadedFrom";

/** Whether a file of the app can be had now, from the network or the offline copy. */
async function served(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { cache: "no-store" })).ok;
  } catch {
    return false;
  }
}

/** The running build is known by the address of its main module, which changes with every build. */
export const pageBuild: AppBuild = {
  async reloadOnce(part) {
    const running = import.meta.url;
    // The page as the offline copy holds it: without a query, which the copy does not know.
    if (!(await served(window.location.origin + window.location.pathname))) return "unreachable";
    try {
      const tried = sessionStorage.getItem(RELOADED_FROM) === running;
      if (tried && !(part !== undefined && (await served(part)))) return "tried";
      sessionStorage.setItem(RELOADED_FROM, running);
    } catch {
      // Without storage a reload could not know that it had been tried.
      return "tried";
    }
    window.location.reload();
    return "reloading";
  },
  // The Android app's build comes with it: no worker, no new build to move to.
  started: () => undefined,
};

/** Where no share sheet exists, the text goes to the clipboard; engines before Chrome 66 have none to offer. */
export async function copyText(text: string): Promise<ShareOutcome> {
  const clipboard = (navigator as Partial<Navigator>).clipboard;
  if (!clipboard) return "unavailable";
  try {
    await clipboard.writeText(text);
    return "copied";
  } catch {
    return "unavailable";
  }
}

const isAbort = (error: unknown) => error instanceof Error && error.name === "AbortError";

export const animationFrames: FrameScheduler = {
  requestFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
  // A task queued while a frame is being made runs once that frame is drawn.
  afterPaint: (callback) => {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};

export const pageForeground: Foreground = {
  onReturn(handler) {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") handler();
    });
  },
};

export function packagedFiles(): PackagedFiles {
  return createPackagedFiles(fetchText);
}

/** Each call asks for the storage again, so a store that goes away shows as a failure, not a crash. */
const localPreferences: PreferenceStore = {
  read: async (key) =>
    (takeEarly<string | null>("__earlyPrefs", key) ?? { value: window.localStorage.getItem(key) }).value,
  write: async (key, value) => window.localStorage.setItem(key, value),
};

export function browserPlatform(): Platform {
  // The browser has its files, storage and links built in: there are no plug-ins to register.
  return {
    files: packagedFiles(),
    prefs: localPreferences,
    share: {
      async share(text, subject) {
        if (typeof navigator.share === "function") {
          try {
            await navigator.share({ title: subject, text });
            return "shared";
          } catch (error) {
            if (isAbort(error)) return "cancelled";
          }
        }
        return copyText(text);
      },
    },
    launcher: {
      async open(uri) {
        if (!isLaunchable(uri)) return false;
        // With "noopener" the browser hands back no window, so there is nothing more to learn.
        window.open(uri, "_blank", "noopener");
        return true;
      },
    },
    orientation: {
      async lockPortrait() {
        // Browsers lock only in full screen; an installed web app is held upright by its manifest.
        if (!document.fullscreenElement) return;
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        await orientation?.lock?.("portrait-primary");
      },
    },
    backKey: withEscape(historyBack()),
    foreground: pageForeground,
    clock: localClock,
    timers: pageTimers,
    build: { ...pageBuild, started: registerServiceWorker },
    frames: animationFrames,
    log: consoleLog,
    speech: () => import("./web-speech").then(({ webSpeech }) => webSpeech()),
  };
}
