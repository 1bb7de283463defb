import { allowScriptUrl } from "./trusted-types";

/** Where the build writes the worker (the plug-in's default name, at the root of the site). */
const WORKER_URL = "/sw.js";

/**
 * After one visit the web app starts and works with the network off. The worker controls the
 * first visit as soon as it is ready (it claims its pages). A new build's worker then waits while
 * a page of the old build runs, so no page mixes old code with new data; the next start of the
 * app finds it waiting and moves to it with one reload. Registered once the page has loaded and is
 * idle, so that it does not hold back the first text.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  allowScriptUrl(WORKER_URL);
  const register = async () => {
    const { Workbox } = await import("workbox-window");
    const worker = new Workbox(WORKER_URL, { scope: "/" });
    worker.addEventListener("waiting", (event) => {
      if (!event.wasWaitingBeforeRegister) return;
      worker.addEventListener("controlling", () => window.location.reload());
      worker.messageSkipWaiting();
    });
    await worker.register();
  };
  // Without a worker (a private window, a browser that blocks them) the app still runs, online only.
  const start = () => void register().catch((error) => console.debug(`No service worker: ${String(error)}`));
  // The load event can come before the first text is built: wait for a moment when the page is idle too.
  const whenIdle = () => ("requestIdleCallback" in window ? requestIdleCallback(start) : start());
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}
