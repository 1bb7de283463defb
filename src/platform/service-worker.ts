import { allowScriptUrl } from "./trusted-types";

/** Where the build writes the worker (the plug-in's default name, at the root of the site). */
const WORKER_URL = "/sw.js";

/**
 * After one visit the web app starts and works with the network off. The worker controls the
 * first visit as soon as its copy is complete (it claims its pages); a copy that could not be
 * completed leaves no worker, and the next start tries again. A new build's worker then waits while
 * a page of the old build runs, so no page mixes old code with new data; the next start of the
 * app with no other page open finds it waiting and moves to it with one reload (src/sw.ts).
 * Registered once the app's start is over and the page is idle, so that it holds back none of the
 * start's reads; and a new build may only be asked to take over then. The old worker must stop
 * before the new one activates, and Chromium starts it again for a read that reaches it as it
 * stops, and then forgets the takeover until that worker next goes idle of itself: the page would
 * move to the new build at some later moment, in the middle of the reading.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  allowScriptUrl(WORKER_URL);
  const register = async () => {
    const { Workbox } = await import("workbox-window");
    const worker = new Workbox(WORKER_URL, { scope: "/" });
    // A page that a worker serves moves with it whenever another takes over (at this page's start,
    // or at another page's): no page of one build meets another build's files.
    if (navigator.serviceWorker.controller) {
      navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload());
    }
    worker.addEventListener("waiting", (event) => {
      if (event.wasWaitingBeforeRegister) worker.messageSkipWaiting();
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
