import { type Locator, type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { appStarted, dayText, edition, framesDrawn, holdApp, openApp } from "./helpers";

const SANITISERS = [
  { path: "the engine's sanitiser", hide: false },
  { path: "the library that stands in for it", hide: true },
];

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Texts that once crashed or froze the page, shown on the day of the start or read ahead as the next day. */
const BREAKERS: Record<string, string> = {
  "a marquee with a start handler": '<marquee onstart="top.ran=1">m</marquee>',
  "130,000 line breaks": "<br>".repeat(130_000),
  "a custom element with 130,000 children": `<x-y>${"<br>".repeat(130_000)}</x-y>`,
  "60,000 nested divisions": `${"<div>".repeat(60_000)}x`,
};

for (const { path, hide } of SANITISERS) {
  test.describe(`with ${path}`, () => {
    test.beforeEach(async ({ page }) => {
      if (hide) await page.addInitScript(() => delete (Element.prototype as { setHTML?: unknown }).setHTML);
      page.on("crash", () => {
        throw new Error("the page crashed");
      });
    });

    for (const [name, html] of Object.entries(BREAKERS)) {
      test(`${name}: the app starts on that day, and still works after reading it ahead`, async ({ page }) => {
        const days = {
          "20260510": { content: `<h1>Título</h1>${html}` },
          "20260511": { content: "<h1>Once</h1>" },
          "20260512": { content: `<h1>Doce</h1>${html}` },
        };
        await openApp(page, undefined, { "content.json": days });
        await expect(dayText(page).locator("h1")).toHaveText("Título");
        await button(page, "Índice").click();
        await expect(page.getByRole("region", { name: "Índice" })).toBeVisible();
        // A start on the day between two such days: both are read ahead as its neighbours.
        await page.goto("about:blank");
        await openApp(page, "2026-05-11T12:00:00Z", { "content.json": days });
        await expect(dayText(page).locator("h1")).toHaveText("Once");
        await framesDrawn(page, 10);
        await button(page, "Índice").click();
        await expect(page.getByRole("region", { name: "Índice" })).toBeVisible();
        expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
      });
    }

    test("no text takes the focus or the keyboard, at the first paint or after, nor becomes editable", async ({
      page,
    }) => {
      const content =
        "<h1>Título</h1><input autofocus><textarea autofocus>t</textarea><dialog open><button autofocus>b</button></dialog>" +
        '<p contenteditable autofocus tabindex="0">editable</p><p style="-webkit-user-modify: read-write">modificable</p>';
      const release = await holdApp(page);
      await page.clock.setFixedTime(new Date("2026-05-10T12:00:00Z"));
      await page.route("**/assets/days/20260510.json", (route) =>
        route.fulfill({ contentType: "application/json", body: JSON.stringify({ "20260510": { content } }) }),
      );
      await page.goto("/");
      const focused = () =>
        page.evaluate(() => {
          const view = document.querySelector("html-view");
          return [document.activeElement?.localName, view?.shadowRoot?.activeElement?.localName ?? null];
        });
      await expect(dayText(page).locator("h1")).toHaveText("Título");
      expect(await focused()).toEqual(["body", null]);
      release();
      await appStarted(page);
      await expect(dayText(page).locator("h1")).toHaveText("Título");
      await framesDrawn(page, 5);
      expect(await focused()).toEqual(["body", null]);
      for (const word of ["editable", "modificable"]) {
        const paragraph = dayText(page).getByText(word);
        await paragraph.tap();
        await page.keyboard.type("x");
        await expect(paragraph).toHaveText(word);
        expect(await paragraph.evaluate((el) => (el as HTMLElement).isContentEditable)).toBe(false);
      }
    });
  });
}

test("an edition's file that the page holds stays data there, whatever markup its texts hold", async ({ page }) => {
  const [packages] = edition("packages.json");
  const reader = "<h1>Lector</h1><p>fin</p></script><script>top.ran = 1</script><!--<script>";
  await openApp(page, undefined, { "packages.json": [{ ...packages, reader }] });
  const copy = page.locator('script[type="application/json"][data-file="assets/packages.json"]');
  expect(JSON.parse(await copy.evaluate((script) => script.textContent ?? ""))).toEqual([{ ...packages, reader }]);
  await expect(dayText(page).locator("h1")).toBeVisible();
  await button(page, "Al lector").click();
  const shown = page.getByRole("region", { name: "Al lector" });
  await expect(shown.locator("h1")).toHaveText("Lector");
  await expect(shown.getByText("fin")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
});

/** How far the strip of day pages and the day's page have moved sideways. */
const sideways = (region: Locator) =>
  region.evaluate((list) => [
    list.scrollLeft,
    list.parentElement!.scrollLeft,
    Math.round(list.getBoundingClientRect().left),
  ]);

const FILLER = Array.from({ length: 40 }, (_, i) => `<p>Relleno ${i}</p>`).join("");
const MOVERS: Record<string, string> = {
  "a link to a target with a sideways scroll margin": `<a href="#t">ir</a>${FILLER}<p id="t" style="scroll-margin: 0 3000px 0 0">meta</p>`,
  "a link to a target far to the right": `<a href="#t">ir</a>${FILLER}<p id="t" style="position: relative; left: 3000px">meta</p>`,
  "a wide table": `<a href="#t">ir</a><table><tr><td style="min-width: 3000px">ancha</td></tr></table>${FILLER}<p id="t">meta</p>`,
};

test.describe("a text moves only its own list, and only up and down", () => {
  for (const [name, html] of Object.entries(MOVERS)) {
    test(`${name}, on the day's page and on the reader's page`, async ({ page }) => {
      const [packages] = edition("packages.json");
      await openApp(page, undefined, {
        "content.json": { "20260510": { content: `<h1>Título</h1>${html}` } },
        "packages.json": [{ ...packages, reader: `<h1>Lector</h1>${html}` }],
      });
      for (const reader of [false, true]) {
        if (reader) await button(page, "Al lector").click();
        const region = reader ? page.getByRole("region", { name: "Al lector" }) : dayText(page);
        await expect(region.locator("h1")).toBeVisible();
        await region.getByRole("link", { name: "ir" }).tap();
        // Down to the target's line, wherever along it the target stands.
        await expect.poll(() => region.evaluate((list) => list.scrollTop)).toBeGreaterThan(300);
        expect(await sideways(region)).toEqual([0, 0, 0]);
        // Nothing is there to scroll sideways to, by touch or otherwise.
        await region.evaluate((list) => list.scrollBy({ left: 2000 }));
        expect(await sideways(region)).toEqual([0, 0, 0]);
        expect(await region.evaluate((list) => list.scrollWidth - list.clientWidth)).toBe(0);
      }
    });
  }
});

test("the style table wins over everything in the text, and the reader's size is the reader's", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("textSize", "30"));
  const content =
    "<style>h1 { font-size: 80px !important; color: rgb(0, 128, 0) !important } body p a { color: red !important }" +
    " body { --content-font-size: 6px } :host { --text-size: 2px; --brand-color: blue } @media all { h4 { margin: 40px !important } }</style>" +
    '<h1 style="font-size: 70px !important">Título</h1><p style="--text-size: 3px">texto <a href="#x" style="color: blue !important">enlace</a></p>' +
    '<h4 id="x" style="margin: 50px !important">Juan 3:16</h4>';
  await openApp(page, undefined, { "content.json": { "20260510": { content } } });
  const text = dayText(page);
  await expect(text.locator("h1")).toHaveText("Título");
  const look = (locator: Locator, property: string) =>
    locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  expect(await look(text.locator("h1"), "font-size")).toBe("36px");
  expect(await look(text.locator("h1"), "color")).toBe("rgb(249, 96, 87)");
  expect(await look(text.getByRole("link"), "color")).toBe("rgb(249, 96, 87)");
  expect(await look(text.getByRole("link"), "font-size")).toBe("30px");
  expect(await look(text.locator("p"), "font-size")).toBe("30px");
  expect(await look(text.locator("h4"), "margin")).toBe("4px 0px 12px");
});
