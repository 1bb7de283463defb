import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Share } from "@capacitor/share";
import { animationFrames, consoleLog, copyText, localClock, packagedFiles, pageBuild, pageTimers } from "./browser";
import { registerPlugins } from "./registration";
import { isLaunchable } from "./url-policy";
import type { Platform } from "./types";

/**
 * Throws rather than answering false, because registerPlugins notices a failure only when
 * `register` throws.
 */
function requirePlugin(name: string): void {
  if (!Capacitor.isPluginAvailable(name)) throw new Error(`${name} is not available`);
}

/** The Android app: the same packaged files, and the device's own store, share sheet and launcher. */
export function capacitorPlatform(): Platform {
  registerPlugins(
    [
      { name: "preferences", register: () => requirePlugin("Preferences") },
      { name: "url launcher", register: () => requirePlugin("AppLauncher") },
    ],
    consoleLog,
  );
  return {
    files: packagedFiles(),
    prefs: {
      read: async (key) => (await Preferences.get({ key })).value,
      write: (key, value) => Preferences.set({ key, value }),
    },
    share: {
      async share(text, subject) {
        try {
          await Share.share({ text, title: subject, dialogTitle: subject });
          return "shared";
        } catch (error) {
          // The plug-in rejects a dismissed sheet with "Share canceled".
          if (error instanceof Error && /cancel/i.test(error.message)) return "cancelled";
          return copyText(text);
        }
      },
    },
    launcher: {
      async open(uri) {
        if (!isLaunchable(uri)) return false;
        const { completed } = await AppLauncher.openUrl({ url: uri });
        return completed;
      },
    },
    orientation: {
      lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait-primary" }),
    },
    backKey: {
      onPress(handler) {
        void App.addListener("backButton", () => {
          if (!handler()) void App.exitApp();
        });
      },
      // The key asks the app each time; there is no history to keep.
      setOpen: () => undefined,
    },
    foreground: {
      onReturn(handler) {
        void App.addListener("resume", handler);
      },
    },
    clock: localClock,
    timers: pageTimers,
    build: pageBuild,
    frames: animationFrames,
    log: consoleLog,
    speech: () => import("./native-speech").then(({ nativeSpeech }) => nativeSpeech()),
    // A build without the plug-in offers no reminder rather than one that cannot ring.
    reminders: Capacitor.isPluginAvailable("LocalNotifications")
      ? () => import("./reminders").then(({ phoneReminders }) => phoneReminders())
      : undefined,
  };
}
