import { browserPlatform } from "./browser";
import type { Platform } from "./types";

/** The Android shell loads its plug-ins only there, so the browser's first paint never waits for them. */
export async function createPlatform(): Promise<Platform> {
  const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (shell?.isNativePlatform?.()) {
    const { capacitorPlatform } = await import("./capacitor");
    return capacitorPlatform();
  }
  return browserPlatform();
}
