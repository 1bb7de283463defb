import { type Locator } from "@playwright/test";
import { expect, test } from "./fixture";
import {
  appStarted,
  badge,
  badgeLines,
  dayText,
  edition,
  framesDrawn,
  holdApp,
  openApp,
  scrollDown,
  scrollTopOf,
  serveFiles,
  swipe,
} from "./helpers";

const firstHeading = (key: string) => /<h1>(.*?)<\/h1>/.exec(edition("content.json")[key].content)![1];

/**
 * A frame counter: frames are counted as drawn (by a task queued from each animation frame), so a
 * change made while frame N is being made, or in a task before it, reads N - 1 either way.
 */
const FRAME_COUNT = `{
  globalThis.framesDrawn = 0;
  const tick = () => requestAnimationFrame(() => {
    setTimeout(() => globalThis.framesDrawn++, 0);
    tick();
  });
  tick();
}`;

test.describe("the first screen", () => {
  test("is drawn before any script runs: top bar, header image and badge", async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Acerca de" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Elegir fecha" })).toBeVisible();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(" 2026");
    await expect(page.locator(".header-image")).toHaveJSProperty("complete", true);
    await context.close();
  });

  test("is taken over by the first build: in no frame is it missing or doubled", async ({ page }) => {
    // Every frame from the first: how many top bars, header images and badges it holds.
    await page.addInitScript(() => {
      const seen: number[][] = [];
      (window as unknown as { seen: number[][] }).seen = seen;
      const count = () => [
        document.querySelectorAll('[aria-label="Acerca de"]').length,
        document.querySelectorAll(".header-image").length,
        document.querySelectorAll('[aria-label^="Elegir fecha"]').length,
      ];
      const tick = () =>
        requestAnimationFrame(() => {
          seen.push(count());
          if (seen.length < 600) tick();
        });
      tick();
    });
    await openApp(page);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260510"));
    const seen = await page.evaluate(() => (window as unknown as { seen: number[][] }).seen);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter(([bar, image, chip]) => bar !== 1 || image !== 1 || chip !== 1)).toEqual([]);
    await expect(badge(page)).toHaveCount(1);
  });
});

test.describe("before the app has loaded", () => {
  test("today's title, date and text show at the stored size, and the app takes them over unchanged", async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem("textSize", "22"));
    const release = await holdApp(page);
    await page.clock.setFixedTime(new Date("2026-05-10T12:00:00Z"));
    await page.goto("/");
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260510"));
    await expect(page.locator("#app")).toHaveAttribute("aria-busy", "true");
    expect(await badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await expect(badge(page)).toHaveAccessibleName("Elegir fecha, Domingo 10 Mayo");
    await expect(page.getByRole("banner").getByRole("heading", { level: 1 })).toHaveText("Devocional diario 2026");
    expect(
      await dayText(page)
        .locator("p")
        .first()
        .evaluate((p) => getComputedStyle(p).fontSize),
    ).toBe("22px");
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot();
    release();
    await appStarted(page);
    await framesDrawn(page);
    expect((await page.screenshot()).equals(before)).toBe(true);
  });

  for (const [now, key, lines] of [
    ["2025-12-31T12:00:00Z", "20260101", ["Jueves", "1", "Enero"]],
    ["2027-02-01T12:00:00Z", "20261231", ["Jueves", "31", "Diciembre"]],
  ] as const) {
    test(`on a clock at ${now.slice(0, 10)}, the year's day ${key} shows`, async ({ page }) => {
      await holdApp(page);
      await page.clock.setFixedTime(new Date(now));
      await page.goto("/");
      await expect(dayText(page).locator("h1")).toHaveText(firstHeading(key));
      expect(await badgeLines(page)).toEqual(lines);
      await expect(page.locator("#app")).toHaveAttribute("aria-busy", "true");
    });
  }

  test("a packages.json that the loader refuses leaves the text undrawn, as the app leaves it", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(/packages\.json is not a non-empty array/);
    const release = await holdApp(page);
    await serveFiles(page, { "packages.json": "[]" });
    const read = page.waitForResponse((response) => response.url().endsWith("/assets/days/20260510.json"));
    await page.clock.setFixedTime(new Date("2026-05-10T12:00:00Z"));
    await page.goto("/");
    await (await read).finished();
    await framesDrawn(page, 3);
    // The labels were good: only the text, which comes after the share template's stage, is missing.
    await expect(page.getByRole("banner").getByRole("heading", { level: 1 })).toHaveText(" 2026");
    await expect(dayText(page).locator("p")).toHaveCount(0);
    release();
    await appStarted(page);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await framesDrawn(page);
    await expect(dayText(page).locator("p")).toHaveCount(0);
  });

  for (const engine of ["with", "without"] as const) {
    test(`its first frame already shows the day's text, on an engine ${engine} a sanitiser of its own`, async ({
      page,
    }) => {
      await page.addInitScript((own) => {
        if (!own) {
          delete (Element.prototype as Partial<Element & { setHTML: unknown }>).setHTML;
          delete (ShadowRoot.prototype as Partial<ShadowRoot & { setHTML: unknown }>).setHTML;
        }
        // What each frame shows, read as it is made: whether the badge is there, and the text.
        const frames: boolean[][] = [];
        (window as unknown as { frames: boolean[][] }).frames = frames;
        const tick = () =>
          requestAnimationFrame(() => {
            const text = document.querySelector('[aria-label="Texto del día"] html-view')?.shadowRoot;
            frames.push([document.querySelector(".date-badge") !== null, !!text?.querySelector("h1")]);
            if (frames.length < 30) tick();
          });
        tick();
      }, engine === "with");
      // Our sanitiser late: a frame that did not wait for it would show the screen without its text.
      await page.route("**/app/purify-*.js", async (route) => {
        await new Promise((done) => setTimeout(done, 300));
        await route.continue();
      });
      await openApp(page);
      await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260510"));
      const frames = await page.evaluate(() => (window as unknown as { frames: boolean[][] }).frames);
      expect(frames.find(([badge]) => badge)).toEqual([true, true]);
    });
  }

  test("is taken over as it stands: the elements the first paint drew are the ones the app shows", async ({ page }) => {
    const release = await holdApp(page);
    await page.clock.setFixedTime(new Date("2026-05-10T12:00:00Z"));
    await page.goto("/");
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260510"));
    const shown = () =>
      [
        page.getByRole("banner").getByRole("heading", { level: 1 }),
        badge(page),
        page.locator(".header-image"),
        dayText(page),
        page.getByRole("button", { name: "Índice" }),
      ].map((control) => control.elementHandle());
    const drawn = await Promise.all(shown());
    const text = await dayText(page)
      .locator("html-view")
      .evaluateHandle((view) => view.shadowRoot!.querySelector("body")!);
    // Elements taken out of the screen from here on: the take-over takes none.
    await page.evaluate(() => {
      const removed: string[] = [];
      (window as unknown as { removed: string[] }).removed = removed;
      new MutationObserver((changes) => {
        for (const change of changes)
          change.removedNodes.forEach((node) => node instanceof Element && removed.push(node.outerHTML.slice(0, 80)));
      }).observe(document.getElementById("app")!, { childList: true, subtree: true });
    });
    release();
    await appStarted(page);
    await framesDrawn(page);
    await expect(page.getByRole("banner").getByRole("heading", { level: 1 })).not.toHaveText(" 2026");
    const now = await Promise.all(shown());
    for (const [i, element] of drawn.entries()) expect(await element!.evaluate((a, b) => a === b, now[i])).toBe(true);
    expect(await text.evaluate((body) => body.isConnected)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { removed: string[] }).removed)).toEqual([]);
    expect(await page.locator("#app").getAttribute("aria-busy")).toBeNull();
  });

  test("files that come only once the app has the screen are drawn by the app alone", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    let release = () => undefined as void;
    const released = new Promise<void>((done) => (release = done));
    await page.route("**/assets/days/20260510.json", async (route) => {
      await released;
      await route.continue();
    });
    await page.clock.setFixedTime(new Date("2026-05-10T12:00:00Z"));
    await page.goto("/");
    await appStarted(page);
    release();
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260510"));
    await page.getByRole("button", { name: "Tamaño del texto" }).click();
    await expect(page.getByRole("slider", { name: "Tamaño del texto" })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a swipe and a tap made on the first screen are carried out once the app has loaded", async ({ page }) => {
    const release = await holdApp(page);
    await page.clock.setFixedTime(new Date("2026-05-10T12:00:00Z"));
    await page.goto("/");
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260510"));
    await swipe(page, dayText(page), -220);
    await page.getByRole("button", { name: "Al lector" }).click();
    await framesDrawn(page);
    expect(await badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    release();
    await appStarted(page);
    await expect(page.getByRole("region", { name: "Al lector" })).toBeVisible();
    expect(await badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
  });

  test("lays out every image's box before the image is in, and gives a missing header image no space", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(/image_1\.jpg/);
    let release = () => undefined as void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/(images|icons)\//, async (route) => {
      await held;
      await (route.request().url().includes("image_1") ? route.fulfill({ status: 404 }) : route.continue());
    });
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await expect(badge(page)).toBeVisible();
    // Polled: while the app takes the first screen over, its elements are the first screen's, then its own.
    const size = (element: Locator) =>
      expect.poll(async () => {
        const box = await element.boundingBox();
        return box && [Math.round(box.width), Math.round(box.height)];
      });
    const image = page.locator(".header-image");
    const { width } = page.viewportSize()!;
    await size(image).toEqual([width, Math.round((width * 480) / 1080)]);
    for (const name of ["Tamaño del texto", "Índice", "Calendario", "Al lector", "Compartir"]) {
      await size(page.getByRole("button", { name, exact: true }).locator("img")).toEqual([25, 25]);
    }
    release();
    await appStarted(page);
    await expect(image).toBeHidden();
    const header = (await page.locator(".header").boundingBox())!;
    const badgeBox = (await badge(page).boundingBox())!;
    expect(header.height).toBeCloseTo(badgeBox.height + 60, 0);
  });

  test("a header image that fails before the app has loaded takes no space either", async ({ page, expectErrors }) => {
    expectErrors(/status of 404 \(Not Found\) \(\S+\/assets\/images\//);
    const release = await holdApp(page);
    await page.route(/\/assets\/images\//, (route) => route.fulfill({ status: 404 }));
    await page.goto("/");
    const image = page.locator(".header-image");
    await expect(image).toHaveJSProperty("complete", true);
    await expect(image).toHaveJSProperty("naturalWidth", 0);
    release();
    await appStarted(page);
    await expect(image).toBeHidden();
    const header = (await page.locator(".header").boundingBox())!;
    const badgeBox = (await badge(page).boundingBox())!;
    expect(header.height).toBeCloseTo(badgeBox.height + 60, 0);
  });

  test("a scroll made before the app has loaded is one the index and the back row take back", async ({ page }) => {
    const release = await holdApp(page);
    await page.clock.setFixedTime(new Date("2026-05-10T12:00:00Z"));
    await page.goto("/");
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260510"));
    await scrollDown(dayText(page), 293);
    release();
    await appStarted(page);
    await page.getByRole("button", { name: "Índice" }).click();
    await page.getByRole("button", { name: "Volver" }).click();
    await expect(dayText(page)).toBeVisible();
    await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
  });
});

test("after a swipe, the next day's text comes in the same frame as its date", async ({ page }) => {
  await page.addInitScript(FRAME_COUNT);
  const readAhead = page.waitForResponse((response) => response.url().endsWith("/assets/days/20260511.json"));
  await openApp(page);
  await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260510"));
  await (await readAhead).finished();
  await framesDrawn(page);
  const frames = await page.evaluateHandle((title) => {
    const w = window as unknown as { framesDrawn: number };
    const badgeButton = document.querySelector('[aria-label^="Elegir fecha"]')!;
    // The text shown is the one of the day's region not hidden beside it.
    const shownTitle = () =>
      document
        .querySelector('[aria-label="Texto del día"]:not([aria-hidden]) html-view')
        ?.shadowRoot?.querySelector("h1")?.textContent;
    const before = badgeButton.textContent;
    const at: { date?: number; text?: number } = {};
    new MutationObserver(() => {
      if (at.date === undefined && badgeButton.textContent !== before) at.date = w.framesDrawn;
      if (at.text === undefined && shownTitle() === title) at.text = w.framesDrawn;
    }).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributeFilter: ["aria-hidden"],
    });
    return at;
  }, firstHeading("20260511"));
  await swipe(page, dayText(page), -220);
  await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260511"));
  const at = await frames.jsonValue();
  expect(at.date).toBeDefined();
  expect(at.text).toBe(at.date);
});

test.describe("today's day file", () => {
  for (const [now, key] of [
    ["2026-05-10T12:00:00Z", "20260510"],
    ["2027-02-01T12:00:00Z", "20261231"],
    ["2025-12-31T12:00:00Z", "20260101"],
  ]) {
    test(`is fetched once, by the page's early reads, on ${now.slice(0, 10)}`, async ({ page }) => {
      const fetched: string[] = [];
      page.on("request", (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith("/assets/days/")) fetched.push(path);
      });
      await openApp(page, now);
      await expect(dayText(page).locator("h1")).toHaveText(firstHeading(key));
      await framesDrawn(page);
      // The early read asked for today's file first; the first text and the app both took it, and
      // neither asked for it again.
      expect(fetched[0]).toBe(`/assets/days/${key}.json`);
      expect(fetched.filter((path) => path.endsWith(`/${key}.json`))).toEqual([`/assets/days/${key}.json`]);
    });
  }
});
