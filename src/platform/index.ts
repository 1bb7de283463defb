import { browserPlatform } from "./browser";
import type { Platform } from "./types";

/** Capacitor's plug-ins load only in the Android app, so the browser's first paint never waits for them. */
export async function createPlatform(): Promise<Platform> {
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (native?.isNativePlatform?.()) {
    const { capacitorPlatform } = await import("./capacitor");
    return capacitorPlatform();
  }
  return browserPlatform();
}
