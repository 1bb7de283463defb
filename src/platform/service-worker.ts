import { registerSW } from "virtual:pwa-register";

/**
 * After one visit the web app starts and works with the network off. Registered once the page
 * has loaded, so that it does not hold back the first text.
 */
export function registerServiceWorker(): void {
  if ("serviceWorker" in navigator) registerSW();
}
