import { registerSW } from "virtual:pwa-register";
import { allowScriptUrl } from "./trusted-types";

/** Where the build writes the worker (the plug-in's default name, at the root of the site). */
const WORKER_URL = "/sw.js";

/**
 * After one visit the web app starts and works with the network off. Registered once the page
 * has loaded, so that it does not hold back the first text.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  allowScriptUrl(WORKER_URL);
  registerSW();
}
