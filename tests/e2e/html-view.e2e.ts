import { type Locator } from "@playwright/test";
import { expect, test } from "./fixture";
import { dayText, framesDrawn, openApp, opened, recordOutside, scrollTopOf } from "./helpers";

const FIXTURE = [
  "<style>p { color: rgb(0, 128, 0); } h4 { margin: 40px; }</style>",
  '<h1>Título</h1><h2 style="font-size: 40px">Versículo</h2><h3>Nota</h3><h4>Juan 3:16</h4><h5>Cinco</h5><h6>Lectura</h6>',
  '<p id="first">Uno</p><p style="font-size: 25px">Grande</p><p><a href="#x">ir abajo</a> <a href="https://example.org/a">web</a>',
  ' <a href="mailto:a@example.org">correo</a> <a href="javascript:window.hacked=1">malo</a> <a href="">vacío</a>',
  ' <a href="#nada">ninguno</a> <a href="file:///etc/passwd">fichero</a> <a>sin destino</a></p>',
  '<p><img src="/assets/icons/mail.png" alt="correo"><img src="/assets/icons/missing.png" alt="sin imagen" width="40"></p>',
  '<script>window.hacked = 2</script><p><img src="x" onerror="window.hacked=3" alt="x"></p><hr>',
  ...Array.from({ length: 40 }, (_, i) => `<p>Relleno ${i}</p>`),
  '<h2 id="x">Abajo</h2>',
].join("");

const style = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** The engine's own sanitiser where it has one; ours (a library) on the engines that have none. */
const SANITISERS = [
  { name: "the engine's sanitiser", hide: false },
  { name: "the library that stands in for it", hide: true },
];

for (const { name, hide } of SANITISERS) {
  test.describe(`with ${name}`, () => {
    if (hide) {
      test.beforeEach(async ({ page }) => {
        await page.addInitScript(() => delete (Element.prototype as { setHTML?: unknown }).setHTML);
      });

      test("the app loads the library before the first text", async ({ page }) => {
        const loaded = page.waitForRequest(/\/app\/purify-/);
        await openApp(page);
        await loaded;
        await expect(dayText(page).locator("h1")).toBeVisible();
      });
    }

    test("a shadow root, a refresh or a base address written in the text does nothing", async ({
      page,
      expectErrors,
    }) => {
      // The library reads the text in a document of its own, where the page's policy refuses the base address.
      if (hide) expectErrors(/base URI to 'https:\/\/example\.net\/' violates .* "base-uri 'self'"/);
      await recordOutside(page);
      const navigations: string[] = [];
      page.on("request", (request) => {
        if (request.isNavigationRequest()) navigations.push(request.url());
      });
      const content =
        '<h1>Título</h1><meta http-equiv="refresh" content="0;url=https://example.net/r"><base href="https://example.net/">' +
        '<div id="host"><template shadowrootmode="open"><a href="https://example.net/dsd">oculto</a></template>visible</div>' +
        '<div id="closed"><template ShadowRootMode="closed"><b>cerrado</b></template>visible</div>' +
        '<p><a href="https://example.org/a">web</a></p>';
      await openApp(page, undefined, { "content.json": { "20260510": { content } } });
      const text = dayText(page);
      await expect(text.locator("h1")).toHaveText("Título");
      expect(await text.locator("#host").evaluate((el) => el.shadowRoot)).toBeNull();
      // A closed root cannot be read, but a second one cannot be attached beside it.
      expect(await text.locator("#closed").evaluate((el) => !!el.attachShadow({ mode: "open" }))).toBe(true);
      await expect(text.getByText("oculto")).toBeHidden();
      await text.locator("#host").tap();
      await text.getByRole("link", { name: "web" }).tap();
      await framesDrawn(page, 30);
      expect(await opened(page)).toEqual([["https://example.org/a", "_blank", "noopener"]]);
      expect(navigations).toHaveLength(1);
      expect(page.url()).toMatch(/\/$/);
    });

    test.describe("the HTML view", () => {
      test.beforeEach(async ({ page }) => {
        await recordOutside(page);
        await openApp(page, undefined, { "content.json": { "20260510": { content: FIXTURE } } });
        await expect(dayText(page).locator("h1")).toHaveText("Título");
      });

      test("aligns h1 to the left and h6 to the right", async ({ page }) => {
        const edges = async (selector: string) =>
          dayText(page)
            .locator(selector)
            .evaluate((el) => {
              const range = document.createRange();
              range.selectNodeContents(el);
              const text = range.getBoundingClientRect();
              const box = el.getBoundingClientRect();
              return { left: Math.round(text.left - box.left), right: Math.round(box.right - text.right) };
            });
        expect((await edges("h1")).left).toBe(0);
        expect((await edges("h6")).right).toBe(0);
      });

      test("lets the table win over a style attribute, and keeps what the table does not set", async ({ page }) => {
        const text = dayText(page);
        expect(await style(text.locator("h2").first(), "font-size")).toBe("16.5px");
        // The word as the build sets it, with its soft hyphen.
        expect(await style(text.locator("p", { hasText: "Gran\u00adde" }), "font-size")).toBe("25px");
        expect(await style(text.locator("#first"), "color")).toBe("rgb(0, 128, 0)");
      });

      test("scrolls to a #id target and opens nothing for it", async ({ page }) => {
        await dayText(page).getByRole("link", { name: "ir abajo" }).click();
        await expect.poll(() => scrollTopOf(dayText(page))).toBeGreaterThan(300);
        await expect(dayText(page).locator("#x")).toBeInViewport();
        const top = await scrollTopOf(dayText(page));
        await dayText(page).evaluate((el) => (el.scrollTop = 0));
        await dayText(page).getByText("ninguno").click();
        expect(await scrollTopOf(dayText(page))).toBe(0);
        expect(top).toBeGreaterThan(0);
        expect(await opened(page)).toEqual([]);
      });

      test("hands web and mail links to the launcher, and nothing else", async ({ page }) => {
        const text = dayText(page);
        for (const name of ["malo", "vacío", "fichero", "sin destino"])
          await text.getByText(name, { exact: true }).click();
        expect(await opened(page)).toEqual([]);
        await text.getByRole("link", { name: "web" }).click();
        await text.getByRole("link", { name: "correo" }).click();
        expect(await opened(page)).toEqual([
          ["https://example.org/a", "_blank", "noopener"],
          ["mailto:a@example.org", "_blank", "noopener"],
        ]);
        expect(page.url()).toMatch(/\/$/);
      });

      test("runs no script from the text and shows the alt text of a missing image", async ({ page }) => {
        const text = dayText(page);
        await expect(text.getByText("sin imagen")).toBeVisible();
        expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
        expect(await text.locator("script").count()).toBe(0);
      });
    });

    /** Every kind of link the text can hold, each with a target; a row of the day's text per link. */
    const LINK_KINDS: Record<string, (href: string, target: string) => string> = {
      a: (href, target) => `<a href="${href}" target="${target}" style="display:block;height:30px">enlace</a>`,
      area: (href, target) =>
        `<img src="/assets/icons/web.png" usemap="#m-${encodeURIComponent(href)}" width="300" alt="mapa">` +
        `<map name="m-${encodeURIComponent(href)}"><area shape="rect" coords="0,0,400,400" href="${href}" target="${target}"></map>`,
      "SVG a with href": (href, target) =>
        `<svg width="300" height="30"><a href="${href}" target="${target}"><rect width="300" height="30" fill="#ddd"/></a></svg>`,
      "SVG a with xlink:href": (href, target) =>
        `<svg width="300" height="30"><a xlink:href="${href}" target="${target}"><rect width="300" height="30" fill="#ddd"/></a></svg>`,
    };
    const TARGETS = ["", "_blank", "_self", "_top", "_parent"];
    const LAUNCHED = ["https://example.net/a", "http://example.net/b", "mailto:a@example.net", "tel:+34900000000"];
    const REFUSED = [
      "sms:+34900000000",
      "ftp://example.net/f",
      "xmpp:a@example.net",
      "callto:a",
      "cid:x",
      "javascript:window.hacked=1",
      "data:text/html,x",
      "intent://x#Intent;end",
      "file:///etc/passwd",
      "/?x",
      "/index.html",
      "index.html",
      "//example.net/p",
    ];

    test.describe("links of every kind", () => {
      for (const [kind, link] of Object.entries(LINK_KINDS)) {
        test(`${kind}: launches only the allowed schemes, scrolls to #id, and never moves the app`, async ({
          page,
        }) => {
          const hrefs = [...LAUNCHED, ...REFUSED];
          const rows = hrefs.map((href, i) => `<div data-case="${i}">${link(href, TARGETS[i % TARGETS.length])}</div>`);
          const fixture = [
            `<div data-case="x">${link("#abajo", "_blank")}</div>`,
            ...rows,
            ...Array.from({ length: 30 }, (_, i) => `<p>Relleno ${i}</p>`),
            '<h2 id="abajo">Abajo</h2>',
          ].join("");
          await recordOutside(page);
          await openApp(page, undefined, { "content.json": { "20260510": { content: fixture } } });
          const text = dayText(page);
          await expect(text.locator("[data-case]")).toHaveCount(hrefs.length + 1);
          const navigations: string[] = [];
          page.on("request", (request) => {
            if (request.isNavigationRequest()) navigations.push(request.url());
          });
          const start = page.url();
          await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));

          const kept = await text
            .locator("[data-case] :is(a, area)")
            .evaluateAll((links) => links.map((l) => l.getAttribute("href") ?? l.getAttribute("xlink:href")));
          expect
            .soft(kept, "the sanitiser keeps only usable targets")
            .toEqual(["#abajo", ...LAUNCHED, ...REFUSED.map(() => null)]);

          await text.locator('[data-case="x"] > *').first().tap();
          await expect(text.locator("#abajo")).toBeInViewport();
          await expect.poll(() => scrollTopOf(text)).toBeGreaterThan(300);

          for (let i = hrefs.length - 1; i >= 0; i--) await text.locator(`[data-case="${i}"] > *`).first().tap();
          // The first link tapped last: once the launcher has heard it, every earlier tap has had its effect.
          await expect.poll(() => opened(page).then((calls) => calls.length)).toBe(LAUNCHED.length);
          expect((await opened(page)).map(([uri]) => uri)).toEqual([...LAUNCHED].reverse());
          expect(navigations).toEqual([]);
          expect(page.url()).toBe(start);
          expect(await page.evaluate(() => (window as unknown as { stayed?: boolean; hacked?: number }).stayed)).toBe(
            true,
          );
          expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
        });
      }
    });

    const FULL =
      "position:fixed;inset:0;width:100vw;height:100vh;max-width:none;max-height:none;margin:0;z-index:2147483647";
    /** Markup that tries to cover the app; some is opened by a tap on the text's own control (id "opener") first. */
    const OVERLAYS: { name: string; html: string; opens?: boolean }[] = [
      { name: "a fixed full-screen box", html: `<div style="${FULL};background:rgba(255,0,0,.5)"></div>` },
      {
        name: "a :host rule of the text's own",
        html: `<style>:host{${FULL.replace(/;/g, " !important;")} !important;background:#fff !important}</style><p>x</p>`,
      },
      { name: "a transparent fixed link", html: `<a href="https://example.net/all" style="${FULL}"></a>` },
      {
        name: "fixed bars painted like the app's",
        html:
          '<div style="position:fixed;top:0;left:0;right:0;height:56px;background:#f96057;color:#fff;z-index:2147483647">Aviso</div>' +
          '<div style="position:fixed;bottom:0;left:0;right:0;height:160px;background:#fff;z-index:2147483647">Aviso</div>',
      },
      {
        name: "a box far outside its place",
        html: '<div style="position:absolute;top:-900px;left:0;width:100vw;height:3000px;z-index:9"></div>',
      },
      {
        name: "a popover",
        html: `<div id="p" popover="manual" style="${FULL}">Aviso</div><span id="opener"><button popovertarget="p">abrir</button></span>`,
        opens: true,
      },
      {
        name: "a modal dialog opened by a command button",
        html: `<dialog id="d" style="${FULL}">Aviso</dialog><span id="opener"><button commandfor="d" command="show-modal">abrir</button></span>`,
        opens: true,
      },
      { name: "an open dialog", html: `<dialog open style="${FULL}">Aviso</dialog>` },
      {
        name: "a select whose picker is styled over the screen",
        html:
          `<style>select, ::picker(select) { appearance: base-select } ::picker(select) { ${FULL} }</style>` +
          '<div id="opener">abrir <select><option>abrir</option><option>dos</option></select></div>',
        opens: true,
      },
    ];

    /** The element a tap at the centre of `control` lands on, looked up through shadow roots. */
    async function reachesControl(control: Locator): Promise<boolean> {
      const box = await control.boundingBox();
      if (!box) throw new Error("control not shown");
      return control.evaluate(
        (target, [x, y]) => {
          let hit = document.elementFromPoint(x, y);
          while (hit?.shadowRoot) {
            const inner = hit.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === hit) break;
            hit = inner;
          }
          return hit !== null && target.contains(hit);
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    }

    test.describe("the text stays in its area", () => {
      for (const { name, html, opens } of OVERLAYS) {
        test(`${name} covers none of the app's controls`, async ({ page }) => {
          await recordOutside(page);
          await openApp(page, undefined, { "content.json": { "20260510": { content: `<h1>Título</h1>${html}` } } });
          await expect(dayText(page).locator("h1")).toHaveText("Título");
          const button = (label: string) => page.getByRole("button", { name: label, exact: true });
          await button("Tamaño del texto").click();
          // Where the control is: what lies over it there takes the tap, as it would a finger's.
          if (opens) await dayText(page).locator("#opener").tap({ force: true });
          const controls = [
            ...["Tamaño del texto", "Índice", "Calendario", "Al lector", "Compartir", "Acerca de"].map(button),
            page.getByRole("button", { name: "Elegir fecha" }),
            page.getByRole("slider", { name: "Tamaño del texto" }),
          ];
          for (const control of controls) expect.soft(await reachesControl(control), String(control)).toBe(true);

          await button("Calendario").click();
          const picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
          for (const label of ["Cancelar", "Aceptar"]) {
            expect.soft(await reachesControl(picker.getByRole("button", { name: label })), label).toBe(true);
          }
          await picker.getByRole("button", { name: "Cancelar" }).click();
          await expect(picker).toBeHidden();

          const index = await button("Índice").boundingBox();
          await page.touchscreen.tap(index!.x + index!.width / 2, index!.y + index!.height / 2);
          await expect(page.getByRole("region", { name: "Índice" })).toBeVisible();
          expect(await opened(page)).toEqual([]);
        });
      }
    });
  });
}

test.describe("a copy of selected text", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("carries the words as the reader sees them, with none of the breaks set for the screen", async ({ page }) => {
    await openApp(page);
    const view = dayText(page).locator("html-view");
    await expect(view.locator("b").first()).toBeVisible();
    // The passage from its first verse number to the end of its paragraph, as a finger selects it.
    const selected = await view.evaluate((element) => {
      const number = element.shadowRoot!.querySelector("h4 ~ b")!;
      const range = document.createRange();
      range.setStartBefore(number);
      range.setEndAfter(number.parentElement!.lastChild!);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      return getSelection()!.toString();
    });
    expect(selected).toMatch(/\u00ad/);
    await page.keyboard.press("Control+C");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(selected.replace(/[\u00ad\u2060]/g, ""));
    expect(copied).toMatch(/^\d+\u00a0\S/);
  });
});
