import { readFileSync } from "node:fs";
import { expect, type Locator, type Page } from "@playwright/test";
import { dayFiles, dayParts } from "../../edition/day-files";
import { pageCopy } from "../../edition/page-copies";
import { searchFile } from "../../edition/search-file";
import { SEARCH_PATH } from "../../src/daydata/paths";
import { badge } from "../support/controls";

export { badge, dayText } from "../support/controls";
export { dragSlider, fingerPress, mouseSwipe, swipe } from "../support/gestures";

export const edition = (file: string) => JSON.parse(readFileSync(`public/assets/${file}`, "utf8"));

export async function badgeLines(page: Page): Promise<string[]> {
  const text = await badge(page).innerText();
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * Packaged files replaced by name, as a build of that edition would serve them: a content.json cut
 * into day files, the parts that hold them and what search reads of them, and a file that the page
 * holds a copy of replaced in the page as well.
 */
export async function serveFiles(page: Page, files: Record<string, unknown>) {
  const { "content.json": content, ...others } = files;
  if (content !== undefined) {
    const days = dayFiles(typeof content === "string" ? content : JSON.stringify(content));
    const parts = dayParts(days, Infinity);
    const built = new Map([...days, ...parts, [SEARCH_PATH, searchFile(days, [...parts.keys()])]]);
    await page.route(
      (url) => url.pathname.startsWith("/assets/days/") || url.pathname === `/${SEARCH_PATH}`,
      (route) =>
        route.fulfill({
          contentType: "application/json",
          body: built.get(new URL(route.request().url()).pathname.slice(1)),
        }),
    );
  }
  const texts = Object.entries(others).map(([name, body]) => [
    `assets/${name}`,
    typeof body === "string" ? body : JSON.stringify(body),
  ]);
  for (const [path, text] of texts) {
    await page.route(`**/${path}`, (route) => route.fulfill({ contentType: "application/json", body: text }));
  }
  if (texts.length === 0) return;
  const copyOf = (path: string) =>
    new RegExp(`<script type="application/json" data-file="${path.replace(/\./g, "\\.")}">[^<]*</script>`);
  await page.route(
    (url) => url.pathname === "/",
    async (route) => {
      const response = await route.fetch();
      let html = await response.text();
      for (const [path, text] of texts) html = html.replace(copyOf(path), () => pageCopy(path, text) ?? "");
      await route.fulfill({ response, body: html });
    },
  );
}

/** Opens the app with the local clock at `now`; `files` replaces packaged files by name (`serveFiles`). */
export async function openApp(
  page: Page,
  now: string | Date = "2026-05-10T12:00:00Z",
  files: Record<string, unknown> = {},
) {
  await page.clock.setFixedTime(new Date(now));
  await serveFiles(page, files);
  await page.goto("/");
  await appStarted(page);
}

/** Holds the app's own module back until `release` is called: the first screen is all there is meanwhile. */
export async function holdApp(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((done) => (release = done));
  await page.route("**/app/main-*.js", async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Waits until the app has taken over the first screen, which index.html shows busy until then: a
 * control found before could be the first screen's, gone by the time it is used.
 */
export async function appStarted(page: Page) {
  await expect(page.locator("#app")).not.toHaveAttribute("aria-busy", "true");
}

/** Records what the app hands to the browser: links opened and texts shared. */
export async function recordOutside(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: unknown[][]; shared: unknown[] };
    w.opened = [];
    w.shared = [];
    window.open = (...args: unknown[]) => {
      w.opened.push(args);
      return null;
    };
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: unknown) => void w.shared.push(data),
    });
  });
}

export const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
export const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

export async function scrollTopOf(region: Locator): Promise<number> {
  return region.evaluate((el) => el.scrollTop);
}

export async function scrollDown(region: Locator, by = 400) {
  await region.evaluate((el, amount) => {
    el.scrollTop = amount;
  }, by);
}

/** Waits until the page has drawn `count` more frames: long enough for a requested rebuild to show. */
export async function framesDrawn(page: Page, count = 2) {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    count,
  );
}

/** An engine below Chrome 64, played by a current one: it lacks the regular expressions' named groups that Chrome 64 brought. */
export async function belowTheFloor(page: Page) {
  await page.addInitScript(() => {
    const Native = RegExp;
    window.RegExp = function (source: string, flags?: string) {
      if (String(source).includes("(?<")) throw new SyntaxError("Invalid group");
      return new Native(source, flags);
    } as unknown as RegExpConstructor;
    // Only the page's own start is judged: the audit that a test runs once the page is in needs them.
    window.addEventListener("load", () => (window.RegExp = Native));
  });
}
