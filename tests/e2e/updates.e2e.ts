import { cp, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { build } from "vite";
import { typesetHtml } from "../../edition/typeset";
import { freePort } from "../../scripts/free-port.mjs";
import { STRINGS } from "../../src/views/strings";
import { previewHost, staticHost, type Host } from "../support/static-server";
import { appStarted, badge, dayText, framesDrawn, holdApp } from "./helpers";

const NEW_NAME = "Devocional nuevo";
/** Every day of the new build's edition ends with these words; the build sets them as `NEW_TEXT`. */
const NEW_WORDS = "Texto de la edición nueva";
const NEW_TEXT = typesetHtml(NEW_WORDS);
/** A day that no page reads by itself in these tests: what a page gets for it is what the worker holds. */
const LATER_DAY = "assets/days/20261120.json";
const title = (page: Page) => page.getByRole("banner").getByRole("heading", { level: 1 });
const picker = (page: Page) => page.getByRole("dialog", { name: "Seleccionar fecha" });

let work = "";
const hosts: Host[] = [];
const folder = (name: string) => join(work, name);

/**
 * Two builds, as two deploys: the second has a new edition (its application name and every day's
 * text) and new names for all of its code, as a change of code gives.
 */
async function buildTwice() {
  work = await mkdtemp(join(tmpdir(), "devocional-builds-"));
  const publicB = folder("public-b");
  await cp("public", publicB, { recursive: true });
  const es = JSON.parse(await readFile(join(publicB, "assets/es.json"), "utf8"));
  await writeFile(join(publicB, "assets/es.json"), JSON.stringify({ ...es, APP_NAME: NEW_NAME }));
  const content = JSON.parse(await readFile(join(publicB, "assets/content.json"), "utf8"));
  for (const day of Object.values(content) as { content: string }[]) day.content += `<p>${NEW_WORDS}</p>`;
  await writeFile(join(publicB, "assets/content.json"), JSON.stringify(content));
  const quiet = { logLevel: "silent" as const };
  await build({ ...quiet, build: { outDir: folder("a"), emptyOutDir: true } });
  const names = (kind: string) => `app/[name]-[hash]-b${kind}`;
  await build({
    ...quiet,
    publicDir: publicB,
    build: {
      outDir: folder("b"),
      emptyOutDir: true,
      rollupOptions: {
        output: { entryFileNames: names(".js"), chunkFileNames: names(".js"), assetFileNames: names("[extname]") },
      },
    },
  });
  // The same new build with the date picker's module gone from the host: it can never load.
  await cp(folder("b"), folder("b-broken"), { recursive: true });
  for (const file of await readdir(join(folder("b-broken"), "app"))) {
    if (file.startsWith("date-picker-")) await rm(join(folder("b-broken"), "app", file));
  }
  // The first build with one file of its offline copy missing: the calendar, which the first screen never loads.
  await cp(folder("a"), folder("a-incomplete"), { recursive: true });
  for (const file of await readdir(join(folder("a-incomplete"), "app"))) {
    if (file.startsWith("cally-")) await rm(join(folder("a-incomplete"), "app", file));
  }
}

test.describe.configure({ mode: "serial", timeout: 60_000 });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await buildTwice();
  // Ports the system gives out, which no other server holds: not the app server's, nor another worker's.
  hosts.push(await staticHost(await freePort()), await previewHost(await freePort()));
});

test.afterAll(async () => {
  for (const host of hosts) await host.close();
  if (work) await rm(work, { recursive: true, force: true });
});

const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** Counts the page's loads from now on. */
function countLoads(page: Page) {
  const loads = { count: 0 };
  page.on("load", () => loads.count++);
  return loads;
}

/** The text of a packaged file as the page's own code gets it: from its worker, where one serves it. */
const readInPage = (page: Page, path: string) => page.evaluate(async (path) => (await fetch(`/${path}`)).text(), path);

/** Reloads the page, which may reload itself into a new build on the way (then its reload takes this one's place). */
async function reloadIntoNewBuild(page: Page) {
  const loads = countLoads(page);
  await page.reload({ waitUntil: "commit" }).catch((error: Error) => {
    if (!error.message.includes("net::ERR_ABORTED")) throw error;
  });
  // The waiting worker takes over and the page reloads into it: slow on a loaded machine.
  await expect(title(page)).toHaveText(`${NEW_NAME} 2026`, { timeout: 15_000 });
  await appStarted(page);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return !registration?.waiting && !registration?.installing;
      }),
    )
    .toBe(true);
  await expect.poll(() => loads.count).toBe(2);
}

const waiting = (page: Page) => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);

/** Has the host deploy the new build, and the open page's worker find it: it installs and waits. */
async function deployNewBuild(host: Host, page: Page) {
  await host.serve(folder("b"));
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect.poll(() => waiting(page), { timeout: 20_000 }).toBe(true);
}

/** What became of the worker each registration of the page installed: "activated", or "redundant" when its copy failed. */
async function watchInstalls(context: BrowserContext) {
  await context.addInitScript(() => {
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    const w = window as unknown as { installState?: string };
    container.register = async (...args: Parameters<typeof register>) => {
      const registration = await register(...args);
      const installing = registration.installing;
      if (installing) {
        w.installState = installing.state;
        installing.addEventListener("statechange", () => (w.installState = installing.state));
      }
      return registration;
    };
  });
}
/** When each page of the context asked a waiting worker to take over (src/platform/service-worker.ts). */
async function watchTakeoverAsks(context: BrowserContext) {
  await context.addInitScript(() => {
    // A new page's first, blank document is no secure context, and has no service workers.
    if (typeof ServiceWorker === "undefined") return;
    const post = ServiceWorker.prototype.postMessage as (this: ServiceWorker, ...args: unknown[]) => void;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
      if ((args[0] as { type?: string } | null)?.type === "SKIP_WAITING") {
        (window as unknown as { askedAt?: number }).askedAt = Date.now();
      }
      post.apply(this, args);
    };
  });
}
const askedAt = (page: Page) => page.evaluate(() => (window as unknown as { askedAt?: number }).askedAt);

/** Stops the service workers, as the phone stops an idle one: what they held in memory is gone. */
async function stopWorkers(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.stopAllWorkers");
  await cdp.detach();
}

/** Empties the browser's own cache of responses, which would otherwise answer for the files of the copy. */
async function clearBrowserCache(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.detach();
}

const installState = (page: Page) => page.evaluate(() => (window as unknown as { installState?: string }).installState);

for (const [index, hostName] of ["a static host applying _headers", "npm start"].entries()) {
  const host = () => hosts[index];

  test.describe(`served by ${hostName}`, () => {
    test.use({ serviceWorkers: "allow" });

    test("the first visit is controlled at once, under the page's policy: offline after it, start and days", async ({
      page,
      context,
      expectErrors,
    }) => {
      // The markup that the test itself tries to get past the policy.
      expectErrors(/requires 'TrustedHTML' assignment/);
      await host().serve(folder("a"));
      const response = await page.goto(host().url);
      // The built page's own policy, with what only a header can say.
      const built = await readFile(join(folder("a"), "index.html"), "utf8");
      const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(built)?.[1];
      expect(policy).toContain("require-trusted-types-for 'script'");
      expect(response?.headers()["content-security-policy"]).toBe(`${policy}; frame-ancestors 'none'`);
      await appStarted(page);
      await controlled(page);
      // The policy is in force on the page: markup reaches it only through the app's own policies.
      const refused = await page.evaluate(() => {
        try {
          document.createElement("div").innerHTML = "<b>x</b>";
          return false;
        } catch {
          return true;
        }
      });
      expect(refused).toBe(true);

      await context.setOffline(true);
      await badge(page).click();
      await expect(picker(page)).toBeVisible();
      await page.reload();
      await appStarted(page);
      await expect(title(page)).toHaveText("Devocional diario 2026");
      await expect(dayText(page).locator("h1").first()).toBeVisible();
      // A day not read while online comes from the copy, as its own file's text.
      expect(await readInPage(page, LATER_DAY)).toBe(await readFile(join(folder("a"), LATER_DAY), "utf8"));
    });

    test("a new build waits while the old one is open, and is served at the next start", async ({ page }) => {
      await host().serve(folder("a"));
      await page.goto(host().url);
      await appStarted(page);
      await expect(title(page)).toHaveText("Devocional diario 2026");
      await controlled(page);

      await deployNewBuild(host(), page);
      // The open page keeps its own build whole: its name, its lazily loaded picker, its days.
      await badge(page).click();
      await expect(picker(page)).toBeVisible();
      await picker(page).getByRole("button", { name: "Cancelar" }).click();
      await expect(title(page)).toHaveText("Devocional diario 2026");
      expect(await readInPage(page, LATER_DAY)).not.toContain(NEW_TEXT);

      await reloadIntoNewBuild(page);
      expect(await readInPage(page, LATER_DAY)).toContain(NEW_TEXT);
      const loads = countLoads(page);
      await page.reload();
      await expect(title(page)).toHaveText(`${NEW_NAME} 2026`);
      await appStarted(page);
      expect(loads.count).toBe(1);
      await badge(page).click();
      await expect(picker(page)).toBeVisible();
    });

    test("with two pages open, a new start runs the old build whole; the last page open moves to the new one", async ({
      page,
      context,
    }) => {
      await watchTakeoverAsks(context);
      await host().serve(folder("a"));
      await page.goto(host().url);
      await appStarted(page);
      await controlled(page);
      await deployNewBuild(host(), page);

      const second = await context.newPage();
      await second.goto(host().url);
      await appStarted(second);
      await controlled(second);
      for (const open of [second, page]) {
        await expect(title(open)).toHaveText("Devocional diario 2026");
        await expect(dayText(open)).not.toContainText(NEW_TEXT);
        expect(await readInPage(open, LATER_DAY)).not.toContain(NEW_TEXT);
      }
      // The second start asks the worker to take over once its start is over; the worker looks again
      // for 5 s whether it is alone (src/sw.ts): it stays waiting, and has stopped looking before the
      // first page closes.
      await expect.poll(() => askedAt(second), { timeout: 20_000 }).toBeDefined();
      const asked = (await askedAt(second)) as number;
      await second.waitForTimeout(asked + 5_500 - Date.now());
      expect(await waiting(second)).toBe(true);
      await expect(title(page)).toHaveText("Devocional diario 2026");
      await second.waitForTimeout(asked + 8_000 - Date.now());

      await page.close();
      await reloadIntoNewBuild(second);
      await expect(dayText(second)).toContainText(NEW_TEXT);
    });

    test("a part of the copy that no longer reads: its days come from the network, and the part is made again", async ({
      page,
      context,
    }) => {
      await host().serve(folder("a"));
      await page.goto(host().url);
      await appStarted(page);
      await controlled(page);
      await page.waitForLoadState("networkidle");
      const part = await page.evaluate(async () => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (/\/assets\/days\/\d{8}-\d{8}\.json/.test(request.url)) {
              await cache.put(request, new Response('{"2026', { headers: { "Content-Type": "application/json" } }));
              return request.url;
            }
          }
        }
        return undefined;
      });
      expect(part).toBeDefined();
      // The worker is stopped, as the phone stops an idle one: what it read of the part is gone.
      await stopWorkers(page);
      expect(await readInPage(page, LATER_DAY)).toBe(await readFile(join(folder("a"), LATER_DAY), "utf8"));
      await page.reload();
      await appStarted(page);
      await expect(dayText(page).locator("h1").first()).toBeVisible();
      // Made again from the host: offline, the days come from the copy.
      await expect
        .poll(() =>
          page.evaluate(async (url) => (await (await caches.match(url as string))?.text())?.length ?? 0, part),
        )
        .toBeGreaterThan(1000);
      await context.setOffline(true);
      expect(await readInPage(page, LATER_DAY)).toBe(await readFile(join(folder("a"), LATER_DAY), "utf8"));
      await page.reload();
      await appStarted(page);
      await expect(dayText(page).locator("h1").first()).toBeVisible();
    });

    test("the copy deleted while the app is open, then offline: no reload into an error page, and the reader is told", async ({
      page,
      context,
      expectErrors,
    }) => {
      // Offline with nothing kept, every file asked for fails, and the app reports what it could not read or load.
      expectErrors(/net::ERR_FAILED/, /A part of the app could not be loaded/, /TypeError: Failed to fetch/);
      await host().serve(folder("a"));
      await page.goto(host().url);
      await appStarted(page);
      await controlled(page);
      await page.waitForLoadState("networkidle");
      await page.evaluate(async () => {
        for (const name of await caches.keys()) await caches.delete(name);
      });
      // As when the site's data is cleared: nothing of the app is kept, and the worker starts afresh.
      await clearBrowserCache(page);
      await stopWorkers(page);
      await readInPage(page, "manifest.webmanifest");
      await context.setOffline(true);
      const loads = countLoads(page);
      await page.getByRole("button", { name: "Calendario" }).click();
      await expect(page.getByRole("status")).toHaveText(STRINGS.partNeedsNetwork);
      await expect(dayText(page).locator("h1").first()).toBeVisible();
      // A day not read before has no text, and says why.
      await page.getByRole("button", { name: "Índice" }).click();
      await page
        .getByRole("region", { name: "Índice" })
        .getByRole("button")
        .filter({ hasText: /^20 de noviembre\u2001/ })
        .click();
      await expect(badge(page)).toContainText("20");
      await expect(page.getByRole("status")).toHaveText(STRINGS.dayNotArrived);
      await expect(dayText(page).locator("h1")).toHaveCount(0);
      expect(loads.count).toBe(0);

      // Back online, the day is read at its next visit, and the calendar opens.
      await context.setOffline(false);
      await page.getByRole("button", { name: "Calendario" }).click();
      await expect.poll(() => loads.count).toBe(1);
      await appStarted(page);
      await badge(page).click();
      await expect(picker(page)).toBeVisible();
    });

    test("an offline copy that could not be completed leaves the app online, and is made at the next start", async ({
      page,
      context,
    }) => {
      await watchInstalls(context);
      await host().serve(folder("a-incomplete"));
      await page.goto(host().url);
      await appStarted(page);
      await expect(dayText(page).locator("h1").first()).toBeVisible();
      await expect.poll(() => installState(page), { timeout: 20_000 }).toBe("redundant");
      // No worker is left to tell the browser that the app works offline.
      expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active)).toBe(false);
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

      await host().serve(folder("a"));
      await page.reload();
      await appStarted(page);
      await expect.poll(() => installState(page), { timeout: 20_000 }).toBe("activated");
      await controlled(page);
      await context.setOffline(true);
      await page.reload();
      await appStarted(page);
      await expect(dayText(page).locator("h1").first()).toBeVisible();
      await badge(page).click();
      await expect(picker(page)).toBeVisible();
    });
  });
}

test.describe("a lazily loaded part that is gone", () => {
  test.use({ serviceWorkers: "block" });
  const host = () => hosts[0];
  // The old build's part, asked for and gone: the browser reports the failed load.
  test.beforeEach(({ expectErrors }) => expectErrors(/\/app\/(date-picker|main)-[\w-]+\.(js|css)\)$/));

  test("brings the page of the old build once into the new one, where the picker opens", async ({ page }) => {
    await host().serve(folder("a"));
    await page.goto(host().url);
    await appStarted(page);
    await expect(title(page)).toHaveText("Devocional diario 2026");
    // Only the picker may be gone: a part the app loads by itself after its start (the index's parser)
    // would bring the new build before the tap, which the new build would then carry out.
    await page.waitForLoadState("networkidle");
    await host().serve(folder("b"));
    const loads = countLoads(page);
    await badge(page).click();
    await expect(title(page)).toHaveText(`${NEW_NAME} 2026`);
    await appStarted(page);
    // The new build's title may show before the page's load event has fired.
    await expect.poll(() => loads.count).toBe(1);
    await badge(page).click();
    await expect(picker(page)).toBeVisible();
    expect(loads.count).toBe(1);
  });

  test("the app's own module, gone before it had loaded, brings the first screen once into the new build", async ({
    page,
  }) => {
    const release = await holdApp(page);
    await host().serve(folder("a"));
    await page.goto(host().url);
    await expect(title(page)).toHaveText("Devocional diario 2026");
    await host().serve(folder("b"));
    const loads = countLoads(page);
    release();
    await expect(title(page)).toHaveText(`${NEW_NAME} 2026`);
    await appStarted(page);
    await expect.poll(() => loads.count).toBe(1);
    await badge(page).click();
    await expect(picker(page)).toBeVisible();
  });

  test("reloads only once when the part is still missing after the reload", async ({ page, expectErrors }) => {
    // After the one reload, the part that still cannot load is reported.
    expectErrors(/Unable to preload CSS for \S+\/app\/date-picker-/);
    await host().serve(folder("b-broken"));
    await page.goto(host().url);
    await appStarted(page);
    await expect(title(page)).toHaveText(`${NEW_NAME} 2026`);
    await appStarted(page);
    const loads = countLoads(page);
    const missing = () => page.waitForResponse((r) => r.url().includes("/app/date-picker-") && r.status() === 404);
    await Promise.all([missing(), page.waitForEvent("load"), badge(page).click()]);
    await expect(dayText(page)).toBeVisible();
    await Promise.all([missing(), badge(page).click()]);
    await framesDrawn(page, 3);
    await expect(dayText(page)).toBeVisible();
    expect(loads.count).toBe(1);
    await expect(picker(page)).toHaveCount(0);
  });
});
