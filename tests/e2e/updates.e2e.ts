import { cp, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { build } from "vite";
import { staticHost } from "../support/static-server";
import { appStarted, badge, dayText, framesDrawn, holdApp } from "./helpers";

const PORT = Number(process.env.E2E_PORT ?? 4174) + 1;
const NEW_NAME = "Devocional nuevo";
const title = (page: Page) => page.getByRole("banner").getByRole("heading", { level: 1 });
const picker = (page: Page) => page.getByRole("dialog", { name: "Seleccionar fecha" });

let work = "";
let host: Awaited<ReturnType<typeof staticHost>>;
const folder = (name: string) => join(work, name);

/**
 * Two builds, as two deploys: the second has a new edition (its application name) and new names
 * for all of its code, as a change of code gives.
 */
async function buildTwice() {
  work = await mkdtemp(join(tmpdir(), "devocional-builds-"));
  const publicB = folder("public-b");
  await cp("public", publicB, { recursive: true });
  const es = JSON.parse(await readFile(join(publicB, "assets/es.json"), "utf8"));
  await writeFile(join(publicB, "assets/es.json"), JSON.stringify({ ...es, APP_NAME: NEW_NAME }));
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
}

test.describe.configure({ mode: "serial", timeout: 60_000 });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await buildTwice();
  host = await staticHost(PORT);
});

test.afterAll(async () => {
  await host?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** Counts the page's loads from now on. */
function countLoads(page: Page) {
  const loads = { count: 0 };
  page.on("load", () => loads.count++);
  return loads;
}

test.describe("updates", () => {
  test.use({ serviceWorkers: "allow" });

  test("the first visit is controlled at once: offline right after it, the date picker opens", async ({
    page,
    context,
  }) => {
    host.serve(folder("a"));
    await page.goto(host.url);
    await appStarted(page);
    await expect(dayText(page).locator("h1").first()).toBeVisible();
    await controlled(page);
    await context.setOffline(true);
    await badge(page).click();
    await expect(picker(page)).toBeVisible();
  });

  test("a new build waits while the old one is open, and is served at the next start", async ({ page }) => {
    host.serve(folder("a"));
    await page.goto(host.url);
    await appStarted(page);
    await expect(title(page)).toHaveText("Devocional diario 2026");
    await controlled(page);

    host.serve(folder("b"));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
    // The open page keeps its own build whole: its name and its lazily loaded picker.
    await badge(page).click();
    await expect(picker(page)).toBeVisible();
    await picker(page).getByRole("button", { name: "Cancelar" }).click();
    await expect(title(page)).toHaveText("Devocional diario 2026");

    const loads = countLoads(page);
    // The page reloads itself into the new build, maybe before this reload's own load event is seen, or
    // while this reload is still on its way: then the page's reload takes its place.
    await page.reload({ waitUntil: "commit" }).catch((error: Error) => {
      if (!error.message.includes("net::ERR_ABORTED")) throw error;
    });
    // The waiting worker takes over and the page reloads into it: slow on a loaded machine.
    await expect(title(page)).toHaveText(`${NEW_NAME} 2026`, { timeout: 15_000 });
    await appStarted(page);
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return !registration?.waiting && !registration?.installing;
    });
    await expect.poll(() => loads.count).toBe(2);

    await page.reload();
    await expect(title(page)).toHaveText(`${NEW_NAME} 2026`);
    await appStarted(page);
    expect(loads.count).toBe(3);
    await badge(page).click();
    await expect(picker(page)).toBeVisible();
  });
});

test.describe("a lazily loaded part that is gone", () => {
  test.use({ serviceWorkers: "block" });

  test("brings the page of the old build once into the new one, where the picker opens", async ({ page }) => {
    host.serve(folder("a"));
    await page.goto(host.url);
    await appStarted(page);
    await expect(title(page)).toHaveText("Devocional diario 2026");
    // Only the picker may be gone: a part the app loads by itself after its start (the index's parser)
    // would bring the new build before the tap, which the new build would then carry out.
    await page.waitForLoadState("networkidle");
    host.serve(folder("b"));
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
    host.serve(folder("a"));
    await page.goto(host.url);
    await expect(title(page)).toHaveText("Devocional diario 2026");
    host.serve(folder("b"));
    const loads = countLoads(page);
    release();
    await expect(title(page)).toHaveText(`${NEW_NAME} 2026`);
    await appStarted(page);
    await expect.poll(() => loads.count).toBe(1);
    await badge(page).click();
    await expect(picker(page)).toBeVisible();
  });

  test("reloads only once when the part is still missing after the reload", async ({ page }) => {
    host.serve(folder("b-broken"));
    await page.goto(host.url);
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
