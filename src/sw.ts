/// <reference lib="webworker" />
// The service worker: the whole app in one file, with no script loaded at run time. A host may
// send the page's policy on every file, this one included, and under its Trusted Types rule a
// worker may not load a script by its address.
import "./platform/worker-polyfills";
import { cacheNames, clientsClaim } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { dayKeyOfPath, dayPartOf, isDayPart } from "./daydata/paths";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string })[] };

const manifest = self.__WB_MANIFEST;
// Some hosts answer a missing file with the page itself (a single-page fallback, as `npm start` and
// Cloudflare Pages without a 404 page do): that is a missing file too, and the copy is not complete.
const pageInPlaceOf = (request: Request, response: Response) =>
  !/(\/|\.html)$/.test(new URL(request.url).pathname) && /^text\/html/.test(response.headers.get("Content-Type") ?? "");
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) =>
      response.ok && !pageInPlaceOf(request, response) ? response : null,
  },
]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("/index.html")));
// The first visit works offline as soon as the copy is complete.
clientsClaim();

// The copy holds the day files in parts: a day file is answered from its part, as the file's own text.
const parts = manifest.map((entry) => (typeof entry === "string" ? entry : entry.url)).filter(isDayPart);
const opened = new Map<string, Promise<Record<string, string> | undefined>>();

const isDays = (value: unknown): value is Record<string, string> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * A part of the copy that no longer reads as one (storage that went wrong) is dropped and made again
 * from the host; meanwhile its days come from the network, one by one.
 */
async function remakePart(part: string): Promise<void> {
  const key = getCacheKeyForURL(part) ?? part;
  const cache = await caches.open(cacheNames.precache);
  await cache.delete(key);
  const response = await fetch(key, { cache: "no-cache" });
  if (!response.ok || pageInPlaceOf(new Request(key), response) || !isDays(await response.clone().json())) return;
  await cache.put(key, response);
}

/** The part's days, or undefined while the copy does not hold it (then it is looked for again next time). */
async function readPart(part: string): Promise<Record<string, string> | undefined> {
  const response = await matchPrecache(part);
  if (!response) return undefined;
  try {
    const days: unknown = await response.json();
    if (isDays(days)) return days;
    throw new TypeError(`${part} is not an object`);
  } catch (error) {
    void remakePart(part).catch(() => undefined);
    throw error;
  }
}

function openPart(part: string): Promise<Record<string, string> | undefined> {
  let days = opened.get(part);
  if (!days) {
    const reading = readPart(part);
    opened.set(part, reading);
    reading.then(
      (found) => found ?? opened.delete(part),
      () => opened.delete(part),
    );
    days = reading;
  }
  return days;
}

async function dayFile(key: string, request: Request): Promise<Response> {
  const part = dayPartOf(key, parts);
  const days = part ? await openPart(part).catch(() => undefined) : undefined;
  const text = days?.[key];
  return text === undefined ? fetch(request) : new Response(text, { headers: { "Content-Type": "application/json" } });
}

registerRoute(
  ({ url }) => url.origin === self.location.origin && dayKeyOfPath(url.pathname) !== undefined,
  ({ url, request }) => dayFile(dayKeyOfPath(url.pathname) as string, request),
);

// A new build takes over at the app's start (workbox-window's message, src/platform/service-worker.ts),
// and only a start with no other page of the app open: a page of the old build must never meet the
// new build's files. With one open, the new start runs the old build, whole. The page that a reload
// replaced may still be listed for a moment, so a start that finds another page looks again a few times.
const LOOKS = 10;
const LOOK_AGAIN_MS = 500;

async function takeOverIfAlone(): Promise<void> {
  for (let look = 0; look < LOOKS; look++) {
    const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
    if (windows.length <= 1) return self.skipWaiting();
    await new Promise((resolve) => setTimeout(resolve, LOOK_AGAIN_MS));
  }
}

self.addEventListener("message", (event) => {
  if ((event.data as { type?: string } | null)?.type === "SKIP_WAITING") event.waitUntil(takeOverIfAlone());
});
