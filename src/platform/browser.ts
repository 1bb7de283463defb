import { createPackagedFiles } from "./packaged-files";
import { registerServiceWorker } from "./service-worker";
import { isLaunchable } from "./url-policy";
import type { Clock, Foreground, FrameScheduler, Log, PackagedFiles, Platform, PreferenceStore } from "./types";

/** Pieces that the browser and the Android app share: the packaged files are served beside the page in both. */
export async function fetchText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

export const consoleLog: Log = {
  debug: (line) => console.debug(line),
  error: (error) => console.error(error),
};

export const localClock: Clock = {
  today() {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  },
};

export const animationFrames: FrameScheduler = {
  requestFrame: (callback) => {
    requestAnimationFrame(() => callback());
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
  read: async (key) => window.localStorage.getItem(key),
  write: async (key, value) => window.localStorage.setItem(key, value),
};

export function browserPlatform(): Platform {
  // The browser has its files, storage and links built in: there are no plug-ins to register.
  registerServiceWorker();
  return {
    files: packagedFiles(),
    prefs: localPreferences,
    share: {
      async share(text, subject) {
        if (typeof navigator.share !== "function") return;
        await navigator.share({ title: subject, text });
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
    // Browsers keep their back button; Escape already closes a modal dialog.
    backKey: { onPress: () => undefined },
    foreground: pageForeground,
    clock: localClock,
    frames: animationFrames,
    log: consoleLog,
  };
}
