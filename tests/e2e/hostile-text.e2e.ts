import { type Locator, type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import {
  appStarted,
  badgeLines,
  dayText,
  edition,
  framesDrawn,
  holdApp,
  openApp,
  recordOutside,
  scrollTopOf,
  shared,
  swipe,
} from "./helpers";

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

/** How tall each word is drawn, against a word of the reader's size: zoom, transforms and faces all count. */
const drawnSizes = (region: Locator, words: readonly string[]) =>
  region.locator("html-view").evaluate((view, list) => {
    const heightOf = (word: string) => {
      const walker = document.createTreeWalker(view.shadowRoot!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The words as the build sets them, with soft hyphens.
        if ((node as Text).data.replace(/\u00ad/g, "") !== word) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        return range.getBoundingClientRect().height;
      }
      return 0;
    };
    const normal = heightOf("normal");
    return Object.fromEntries(list.map((word) => [word, Math.round((heightOf(word) / normal) * 100) / 100]));
  }, words);

/** One text of each trick on the day's page, on both sanitiser paths. */
async function openDayWith(page: Page, hide: boolean, content: string, files: Record<string, unknown> = {}) {
  if (hide) await page.addInitScript(() => delete (Element.prototype as { setHTML?: unknown }).setHTML);
  await recordOutside(page);
  await openApp(page, undefined, {
    "content.json": { "20260510": { content: `<h1>Título</h1>${content}` } },
    ...files,
  });
  await expect(dayText(page).locator("h1")).toHaveText("Título");
}

const PARAGRAPHS = Array.from({ length: 60 }, (_, i) => `<p>Párrafo ${i}</p>`).join("");

for (const { path, hide } of SANITISERS) {
  test.describe(`no text takes the reader's controls, with ${path}`, () => {
    test("no word is drawn smaller than the reader's size, and a size of the text's own follows it", async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem("textSize", "30"));
      const content =
        "<style>p { font-family: serif } .z { zoom: .25 } .f { font: 6px/1 serif } .k { font-size: xx-small !important } .v { --s: 4px; font-size: var(--s) }" +
        " @font-face { font-family: T; src: local(Carlito); size-adjust: 10% } .t { font-family: T, serif }" +
        " .a { font-size-adjust: 0.05 }</style>" +
        '<p>normal</p><div style="font-size: 8px"><p>ocho</p></div><p class="z">zum</p><p class="f">seis</p>' +
        '<p><font size="1">uno</font></p><p class="k">clave</p><p class="v">variable</p><p class="t">cara</p>' +
        '<p class="a">ajuste</p><p style="font-size: 0.3em">relativo</p><p style="font-size: 0">cero</p>' +
        '<p style="font-size: 40px">grande</p><p><small><small><sub><small><sup>diminuto</sup></small></sub></small></small></p>';
      await openDayWith(page, hide, content);
      const small = ["ocho", "zum", "seis", "uno", "clave", "variable", "cara", "ajuste", "relativo", "cero"];
      const sizes = await drawnSizes(dayText(page), [...small, "grande", "diminuto"]);
      for (const word of small) expect.soft(sizes[word], word).toBeGreaterThanOrEqual(0.99);
      // Small print is one step smaller than the words, however deep it is nested.
      expect.soft(sizes.diminuto, "diminuto").toBeGreaterThanOrEqual(0.8);
      // 40 px at the default size of 15 is 80 px at 30: the text's own sizes keep their ratio to the reader's.
      expect(sizes.grande).toBeGreaterThan(2.5);
    });

    for (const [name, wrapper] of [
      ["touch-action: none", '<div style="touch-action: none">'],
      ["touch-action: pan-x", "<style>div { touch-action: pan-x !important }</style><div>"],
    ]) {
      test(`a finger scrolls the day over a wrapper with ${name}`, async ({ page }) => {
        await openDayWith(page, hide, `${wrapper}${PARAGRAPHS}</div>`);
        await swipe(page, dayText(page).getByText("Párrafo 3", { exact: true }), 0, -300);
        await expect.poll(() => scrollTopOf(dayText(page))).toBeGreaterThan(100);
      });
    }

    test("a sideways scroller of the text does not swallow the day swipe", async ({ page, expectErrors }) => {
      // The edition served holds this day alone: the day swiped to has no text, and says so.
      expectErrors(/no usable entry for "20260511"/);
      await openDayWith(
        page,
        hide,
        '<div id="ancho" style="overflow-x: auto; height: 400px"><p style="width: 3000px">ancho</p>' +
          `${PARAGRAPHS}</div>`,
      );
      await swipe(page, dayText(page).locator("#ancho"), -250);
      await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
    });

    test("a box placed far to the side moves nothing sideways, nor do Tabs that reach into it", async ({ page }) => {
      await openDayWith(
        page,
        hide,
        '<div style="position: absolute; left: 2500px; top: 20px"><a href="https://example.org/a">lejos</a>' +
          '<a href="https://example.org/b">más lejos</a></div><p style="position: relative; left: 3000px">a la derecha</p>',
      );
      const region = dayText(page);
      expect(await region.evaluate((list) => list.scrollWidth - list.clientWidth)).toBe(0);
      await region.focus();
      for (let i = 0; i < 4; i++) await page.keyboard.press("Tab");
      expect(await sideways(region)).toEqual([0, 0, 0]);
      expect(await page.evaluate(() => document.scrollingElement!.scrollLeft)).toBe(0);
    });

    test("a text adds no control, landmark, live region or name unlike its words", async ({ page }) => {
      await openDayWith(
        page,
        hide,
        '<p role="button" aria-label="Compartir" tabindex="0">pulse</p><div role="alert">Su teléfono tiene un virus</div>' +
          '<p role="img" aria-label="Otra cosa">palabras visibles</p><nav>navegación</nav><main>principal</main>' +
          '<aside>aparte</aside><search>buscar</search><section title="Sección">sección</section>' +
          '<p aria-hidden="true">escondido</p><span aria-live="assertive">vivo</span><img src="/assets/icons/web.png" alt="la web" title="web">',
      );
      await expect(page.getByRole("button", { name: "Compartir", exact: true })).toHaveCount(1);
      await expect(page.getByRole("alert")).toHaveCount(0);
      const text = dayText(page);
      for (const role of ["navigation", "main", "complementary", "search", "region", "button"] as const)
        await expect.soft(text.getByRole(role), role).toHaveCount(0);
      await expect(text.getByRole("img")).toHaveCount(1);
      await expect(text.getByRole("img", { name: "la web" })).toHaveCount(1);
      await expect(text.getByText("palabras visibles")).toBeVisible();
      expect(await text.getByText("escondido").evaluate((el) => el.getAttribute("aria-hidden"))).toBeNull();
      expect(await text.getByText("vivo").evaluate((el) => el.getAttribute("aria-live"))).toBeNull();
    });

    test("a text moves nothing by itself: no animation, transition or SVG animation", async ({ page }) => {
      const content =
        "<style>@keyframes k { from { width: 10px } to { width: 200px } } @-webkit-keyframes w { to { opacity: .5 } }" +
        " .a { animation: k 1s infinite } .b { animation: k 1s infinite; filter: blur(1px) } .c { -webkit-animation: w 1s infinite }" +
        ' .d::after { content: "x"; animation: k 1s infinite } .t { transition: color 1s } .t:hover { color: red }' +
        " circle { animation: k 1s infinite; stroke-dasharray: 4 }</style>" +
        '<div class="a">a</div><div class="b">b</div><div class="c">c</div><div class="d">d</div>' +
        '<div class="t" style="transition: all 2s">t</div><div style="animation: k 1s infinite; box-shadow: 0 0 2px red">s</div>' +
        '<svg width="20" height="20"><circle r="5" cx="10" cy="10"><animate attributeName="r" values="1;5" dur="1s" repeatCount="indefinite"/></circle>' +
        '<set attributeName="width" to="30"/><animateTransform attributeName="transform" type="rotate" dur="1s" repeatCount="indefinite"/></svg>';
      await openDayWith(page, hide, content);
      await framesDrawn(page, 5);
      await dayText(page).locator(".t").first().hover();
      const moving = await dayText(page)
        .locator("html-view")
        .evaluate((view) => {
          const root = view.shadowRoot!;
          const styled = Array.from(root.querySelectorAll("*")).filter((el) => {
            const style = getComputedStyle(el);
            const after = getComputedStyle(el, "::after");
            return [style, after].some((s) => s.animationName !== "none" || s.transitionDuration !== "0s");
          });
          return {
            animations: root.getAnimations().length + document.getAnimations().length,
            styled: styled.map((el) => el.className || el.localName),
            svg: root.querySelectorAll("animate, set, animateTransform, animateMotion").length,
          };
        });
      expect(moving).toEqual({ animations: 0, styled: [], svg: 0 });
    });
  });
}

/**
 * Whether a reader sees `word` on the day's page: drawn at a readable size, inside the text's box
 * sideways, in ink, with nothing over it that hides, clips, shrinks or fades it.
 */
const seen = (region: Locator, word: string) =>
  region.locator("html-view").evaluate((view, w) => {
    const root = view.shadowRoot!;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node as Text).data.replace(/\u00ad/g, "").includes(w)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const page = view.getBoundingClientRect();
      if (box.height < 10 || box.width < 10 || box.left < page.left - 1 || box.right > page.right + 1) return false;
      for (let el: Element | null = node.parentElement; el && el !== view; el = el.parentElement) {
        const style = getComputedStyle(el);
        // A box that clips what overflows it must hold the whole word.
        const clip = el.getBoundingClientRect();
        if (
          (style.overflow !== "visible" || /paint|strict|content/.test(style.contain)) &&
          (box.top < clip.top - 1 ||
            box.bottom > clip.bottom + 1 ||
            box.left < clip.left - 1 ||
            box.right > clip.right + 1)
        )
          return false;
        if (
          Number(style.opacity) < 0.1 ||
          style.visibility !== "visible" ||
          style.contentVisibility === "hidden" ||
          style.clipPath !== "none" ||
          style.transform !== "none" ||
          style.getPropertyValue("-webkit-text-security") !== "none" ||
          [style.color, getComputedStyle(el, "::first-line").color].some((ink) =>
            /, 0(\.0\d*)?\)$|\/ 0(\.0\d*)?\)$/.test(ink),
          )
        )
          return false;
      }
      return true;
    }
    return false;
  }, word);

/** Tricks that hide the word "oculto" from the reader, or add words; the share each must give. */
const HIDERS: [string, string, string][] = [
  ["hidden until found", '<span hidden="until-found">oculto</span>', "\nUno  dos\n"],
  [
    "content-visibility",
    '<span style="display: inline-block; content-visibility: hidden">oculto</span>',
    "\nUno oculto dos\n",
  ],
  ["a size of zero", '<span style="font-size: 0">oculto</span>', "\nUno oculto dos\n"],
  ["transparent ink", '<span style="color: transparent">oculto</span>', "\nUno oculto dos\n"],
  [
    "transparent ink on the first line",
    "<style>p::first-line { color: rgb(0 0 0 / 0.01) }</style><span>oculto</span>",
    "\nUno oculto dos\n",
  ],
  [
    "ink of a variable's transparency",
    '<span style="--c: rgb(0 0 0 / 0); color: var(--c)">oculto</span>',
    "\nUno  dos\n",
  ],
  ["opacity", '<span style="opacity: 0">oculto</span>', "\nUno oculto dos\n"],
  [
    "a box of no height that contains its paint",
    '<span style="display: inline-block; height: 0; contain: paint">oculto</span>',
    "\nUno oculto dos\n",
  ],
  [
    "a box of no height that hides its overflow",
    '<span style="display: inline-block; height: 0; overflow: hidden">oculto</span>',
    "\nUno oculto dos\n",
  ],
  ["a place off the page", '<span style="position: absolute; left: -9999px">oculto</span>', "\nUno oculto dos\n"],
  ["a clip path", '<span style="display: inline-block; clip-path: inset(50%)">oculto</span>', "\nUno oculto dos\n"],
  ["a margin that takes it off the page", '<span style="margin-left: -9999px">oculto</span>', "\nUno oculto dos\n"],
  [
    "an indent that takes it off the page",
    '<span style="display: inline-block; text-indent: -9999px">oculto</span>',
    "\nUno oculto dos\n",
  ],
  ["letters drawn as discs", '<span style="-webkit-text-security: disc">oculto</span>', "\nUno oculto dos\n"],
  ["a scale of zero", '<span style="display: inline-block; transform: scale(0)">oculto</span>', "\nUno oculto dos\n"],
  [
    "a clamp of lines",
    '<span style="display: -webkit-inline-box; -webkit-box-orient: vertical; -webkit-line-clamp: 1; overflow: hidden; width: 4em">sí ya<br>oculto</span>',
    "\nUno sí ya\noculto dos\n",
  ],
];

const ADDERS: [string, string][] = [
  ["text after", "<style>p::after { content: ' añadido' }</style>"],
  ["text before", "<style>p::before { content: 'añadido ' }</style>"],
  ["a marker of words", "<style>p { display: list-item; list-style-type: 'añadido ' }</style>"],
  ["quotation marks", "<style>q { quotes: 'añadido' 'añadido' }</style>"],
];

for (const { path, hide } of SANITISERS) {
  test.describe(`a share is what the reader sees, with ${path}`, () => {
    const share = async (page: Page) => {
      await page.getByRole("button", { name: "Compartir", exact: true }).click();
      await expect.poll(() => shared(page)).toHaveLength(1);
      return ((await shared(page)) as { text: string; title: string }[])[0];
    };

    for (const [name, hider, expected] of HIDERS) {
      test(`${name}: the word is seen and shared, or neither`, async ({ page }) => {
        await openDayWith(page, hide, `<p>Uno ${hider} dos</p>`);
        const { text } = await share(page);
        expect(text).toBe(`10 Mayo 2026\n\nTítulo\n${expected}\nDevocional diario 2026`);
        expect(await seen(dayText(page), "oculto")).toBe(text.includes("oculto"));
      });
    }

    for (const [name, adder] of ADDERS) {
      test(`${name} of the text's CSS: no word is seen that a share leaves out`, async ({ page }) => {
        await openDayWith(page, hide, `${adder}<p>Uno <q>dos</q></p>`);
        const { text } = await share(page);
        expect(text).toBe("10 Mayo 2026\n\nTítulo\n\nUno dos\n\nDevocional diario 2026");
        // Words that the text's CSS draws: a pseudo-element's content, a marker's, quotation marks of its own.
        const drawn = await dayText(page)
          .locator("html-view")
          .evaluate((view) =>
            Array.from(view.shadowRoot!.querySelectorAll("p, q")).flatMap((el) => [
              ...["::before", "::after", "::marker"].map((pseudo) => getComputedStyle(el, pseudo).content),
              getComputedStyle(el).listStyleType,
              getComputedStyle(el).quotes,
            ]),
          );
        expect(drawn.filter((value) => value.includes("añadido"))).toEqual([]);
      });
    }

    test("a cut text ends on a whole character, on the screen and in the share", async ({ page }) => {
      // The 30,000th character is the first half of an emoji.
      const long = `<p>${"a ".repeat(14_998)}😀 fin</p>`;
      if (hide) await page.addInitScript(() => delete (Element.prototype as { setHTML?: unknown }).setHTML);
      await recordOutside(page);
      await openApp(page, undefined, { "content.json": { "20260510": { content: long } } });
      await expect(dayText(page).locator("p")).toBeVisible();
      const lone = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
      const shown = await dayText(page)
        .locator("p")
        .evaluate((p) => p.textContent ?? "");
      expect(shown.endsWith("a ")).toBe(true);
      const { text } = await share(page);
      expect(lone.test(text)).toBe(false);
      expect(text).not.toContain("fin");
      expect(text.endsWith("a \nDevocional diario 2026")).toBe(true);
    });

    test("a text of the share table's tags alone is read as the screen reads it", async ({ page }) => {
      await openDayWith(page, hide, "<p>Uno\u0000 dos \ud800 tres\r\ncuatro</p>");
      const { text } = await share(page);
      expect(text).toBe("10 Mayo 2026\n\nTítulo\n\nUno dos \ufffd tres\ncuatro\n\nDevocional diario 2026");
      expect(await dayText(page).locator("p").innerText()).toContain("Uno dos");
    });
  });
}

test.describe("the edition's labels", () => {
  test("an app name of several lines stays in the top bar and leaves the badge its taps", async ({ page }) => {
    const es = edition("es.json");
    await openApp(page, undefined, { "es.json": { ...es, APP_NAME: "Devocional\ndiario\ncon\nlíneas\nde más" } });
    const title = page.getByRole("heading", { level: 1, name: /Devocional/ });
    await expect(title).toHaveText("Devocional diario con líneas de más 2026");
    const bar = await page.locator(".top-bar").boundingBox();
    const box = await title.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
    // The badge's top edge, just under the bar: where a taller title would lie over it.
    const badge = page.getByRole("button", { name: "Elegir fecha" });
    const badgeBox = (await badge.boundingBox())!;
    const hit = await badge.evaluate(
      (target, [x, y]) => target.contains(document.elementFromPoint(x, y)),
      [badgeBox.x + badgeBox.width / 2, badgeBox.y + 5],
    );
    expect(hit).toBe(true);
  });

  test("a right-to-left override in a label turns no year around", async ({ page }) => {
    const es = edition("es.json");
    await recordOutside(page);
    await openApp(page, undefined, {
      "es.json": { ...es, APP_NAME: "\u202eDevocional diario", lbl_may: "\u202eMayo" },
    });
    await expect(dayText(page).locator("h1").first()).toBeVisible();
    // Where each figure of the year is drawn on the top bar: in its order from left to right.
    const figures = await page.locator(".top-bar-text").evaluate((span) => {
      const walker = document.createTreeWalker(span, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode() as Text;
      while (!node.data.includes("2026")) node = walker.nextNode() as Text;
      const at = node.data.lastIndexOf("2026");
      return [0, 1, 2, 3].map((i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    });
    expect([...figures].sort((a, b) => a - b)).toEqual(figures);
    await page.getByRole("button", { name: "Compartir", exact: true }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [{ text, title }] = (await shared(page)) as { text: string; title: string }[];
    expect(title).toBe("Devocional diario 2026");
    expect(text.split("\n")[0]).toBe("10 Mayo 2026");
  });
});
