import { registerSW } from "virtual:pwa-register";

/** After one visit the web app starts and works with the network off. */
export function registerServiceWorker(): void {
  if ("serviceWorker" in navigator) registerSW({ immediate: true });
}
