import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { hostileCorpus, type HostileText } from "../support/hostile-corpus";
import { ALLOWED_ATTRIBUTES, ALLOWED_ELEMENTS, URL_ATTRIBUTES } from "../../src/sanitiser/text-policy";
import { openApp } from "./helpers";

/** The longest a text may hold the page: sanitised, put in its view and laid out. */
const FRAME_BUDGET_MS = 50;

interface Outcome {
  readonly tree: string;
  readonly ms: number;
}

/** The app on one sanitiser path, served with its policy header, recording any script the texts run. */
async function appOn(page: Page, engine: boolean): Promise<void> {
  await page.addInitScript((hideEngine) => {
    if (hideEngine) delete (Element.prototype as { setHTML?: unknown }).setHTML;
    const w = window as unknown as { runs: number; violations: string[]; ran: () => void };
    w.runs = 0;
    w.violations = [];
    w.ran = () => void w.runs++;
    document.addEventListener("securitypolicyviolation", (event) =>
      w.violations.push(`${event.violatedDirective}: ${event.sample}`),
    );
  }, !engine);
  page.on("crash", () => {
    throw new Error(`the page crashed on the ${engine ? "engine's" : "library's"} path`);
  });
  await openApp(page);
}

/** Each text in a view of the app's own, one task each; the view's tree written out with its namespaces. */
async function sanitised(page: Page, texts: readonly HostileText[]): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  for (let start = 0; start < texts.length; start += 100) {
    const batch = texts.slice(start, start + 100).map(({ html }) => html);
    outcomes.push(
      ...(await page.evaluate(
        async ([htmls, budget]) => {
          const PREFIX: Record<string, string> = {
            "http://www.w3.org/1999/xhtml": "",
            "http://www.w3.org/2000/svg": "svg:",
            "http://www.w3.org/1998/Math/MathML": "math:",
          };
          const written = (node: Node): string => {
            if (node.nodeType === Node.TEXT_NODE)
              return (node as Text).data.replace(/[<&]/g, (c) => `&#${c.charCodeAt(0)};`);
            if (node.nodeType !== Node.ELEMENT_NODE) return `<?${node.nodeName}?>`;
            const element = node as Element;
            const attributes = Array.from(element.attributes)
              .map((a) => ` ${a.namespaceURI ? `{${a.namespaceURI}}` : ""}${a.localName}=${JSON.stringify(a.value)}`)
              .sort()
              .join("");
            const name = `${PREFIX[element.namespaceURI ?? ""] ?? `{${element.namespaceURI}}`}${element.localName}`;
            return `<${name}${attributes}>${Array.from(element.childNodes).map(written).join("")}</${name}>`;
          };
          const shelf = document.createElement("div");
          shelf.style.cssText = "position:absolute;left:0;top:0;width:360px;visibility:hidden";
          document.body.append(shelf);
          const results = [];
          // Each text in a task of its own (without the clamped delay of a timer), shown and laid out.
          const shown = async (text: string) => {
            await new Promise((next) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = next;
              channel.port2.postMessage(0);
            });
            const view = document.createElement("html-view") as HTMLElement & { html: string };
            const started = performance.now();
            shelf.append(view);
            view.html = text;
            view.getBoundingClientRect();
            const ms = performance.now() - started;
            view.remove();
            return { view, ms };
          };
          for (const text of htmls) {
            const { view, ms } = await shown(text);
            const body = view.shadowRoot!.querySelector("body")!;
            // A shared machine can stall any task: a text over the budget is timed twice more, and its best time counts.
            let best = ms;
            for (let again = 0; again < 2 && best > budget; again++) best = Math.min(best, (await shown(text)).ms);
            results.push({ tree: Array.from(body.childNodes).map(written).join(""), ms: best });
          }
          shelf.remove();
          return results;
        },
        [batch, FRAME_BUDGET_MS] as const,
      )),
    );
  }
  return outcomes;
}

const KEPT_ELEMENTS = new Set(
  ALLOWED_ELEMENTS.map(({ name, namespace }) =>
    namespace.endsWith("svg") ? `svg:${name}` : namespace.endsWith("MathML") ? `math:${name}` : name,
  ),
);
// Beside the policy's, the view's own: a heading's level in the outline, a landmark's role of none.
const KEPT_ATTRIBUTES = new Set([...ALLOWED_ATTRIBUTES, "aria-level", "role"]);

/** What the policy says a sanitised tree may hold: its elements, its attributes, `data-*`, and no script. */
function outsidePolicy(tree: string): string[] {
  const faults: string[] = [];
  for (const [, name, attributes] of tree.matchAll(/<([^\s>/]+)((?: [^=\s>]+=(?:"(?:[^"\\]|\\.)*"))*)>/g)) {
    if (name.startsWith("?")) faults.push(name);
    else if (!KEPT_ELEMENTS.has(name)) faults.push(`element ${name}`);
    for (const [, attribute, value] of attributes.matchAll(/ ([^=\s]+)=("(?:[^"\\]|\\.)*")/g)) {
      const plain = attribute === "{http://www.w3.org/1999/xlink}href" ? "href" : attribute;
      if (!KEPT_ATTRIBUTES.has(plain) && !/^data-/.test(plain)) faults.push(`${name} ${attribute}`);
      const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(JSON.parse(value) as string)?.[1].toLowerCase();
      if (URL_ATTRIBUTES.includes(plain) && scheme && !["http", "https", "mailto", "tel"].includes(scheme)) {
        faults.push(`${name} ${attribute}=${value}`);
      }
    }
  }
  return faults;
}

/**
 * What no text may keep, written here by name rather than read from the policy, so that a list widened
 * there fails: what runs, takes the focus or the keyboard, makes the text editable, opens the top layer,
 * frames or plays something, reaches out by itself, reaches into another document's shadow roots, speaks
 * to a screen reader otherwise than its words (`role`, `aria-*`), or sets a size beside the reader's.
 */
const NEVER_ELEMENTS = new Set(
  (
    "script noscript iframe frame frameset object embed applet portal fencedframe form input button select " +
    "option datalist textarea output dialog video audio source track base meta link template slot marquee " +
    "svg:script svg:foreignObject svg:use svg:animate svg:set svg:animateMotion svg:animateTransform " +
    "svg:feImage svg:image math:maction math:annotation-xml"
  ).split(" "),
);
const NEVER_ATTRIBUTES = new Set(
  (
    "tabindex autofocus contenteditable popover popovertarget popovertargetaction commandfor command accesskey " +
    "srcset imagesrcset ping attributionsrc action formaction is slot part exportparts shadowrootmode " +
    "http-equiv download role size mathsize"
  ).split(" "),
);

/** The attributes whose value is followed as an address. */
const ADDRESSES = new Set(["href", "src", "background", "cite", "{http://www.w3.org/1999/xlink}href"]);

/** Every element and attribute of a tree, as `outsidePolicy` reads them (`svg:rect`, `{namespace}href`), and each address. */
function namesIn(tree: string) {
  const elements = new Set<string>();
  const attributes = new Set<string>();
  const addresses: string[] = [];
  const placed: { element: string; attribute: string; value: string }[] = [];
  for (const [, name, list] of tree.matchAll(/<([^\s>/]+)((?: [^=\s>]+=(?:"(?:[^"\\]|\\.)*"))*)>/g)) {
    elements.add(name);
    for (const [, attribute, written] of list.matchAll(/ ([^=\s]+)=("(?:[^"\\]|\\.)*")/g)) {
      const value = JSON.parse(written) as string;
      attributes.add(attribute);
      placed.push({ element: name, attribute, value });
      if (ADDRESSES.has(attribute)) addresses.push(value);
    }
  }
  return { elements, attributes, addresses, placed };
}

/**
 * What the view itself writes on a text once it is sanitised, and only there: no landmark of the text's
 * own (`role="none"`), and a heading level that skips told as the next one down (`aria-level`).
 */
const viewsOwn = ({ element, attribute, value }: { element: string; attribute: string; value: string }) =>
  (attribute === "role" && value === "none" && /^(nav|main|aside|search|section|header|footer)$/.test(element)) ||
  (attribute === "aria-level" && /^[1-6]$/.test(value) && /^h[1-6]$/.test(element));

/** What the lists above forbid in a tree, and any address that could run. */
function forbiddenIn(tree: string): string[] {
  const { elements, addresses, placed } = namesIn(tree);
  return [
    ...[...elements].filter((name) => NEVER_ELEMENTS.has(name)).map((name) => `element ${name}`),
    ...placed
      .filter(({ attribute }) => /^(on|aria-)/i.test(attribute) || NEVER_ATTRIBUTES.has(attribute))
      .filter((found) => !viewsOwn(found))
      .map(({ element, attribute, value }) => `attribute ${attribute}="${value}" on ${element}`),
    ...addresses.filter((value) => /^\s*(?:javascript|vbscript|data):/i.test(value)).map((value) => `address ${value}`),
  ];
}

/** What a printed page needs and every text must keep, written here by name: a list narrowed in the policy fails. */
const PRINTED_PAGE =
  '<h1 id="t" class="c" title="t" lang="es" dir="ltr" data-note="1">Título</h1><h2>a</h2><h3>b</h3><h4>c</h4>' +
  '<h5>d</h5><h6>e</h6><p style="color: #333" align="center">' +
  "<b>b</b><i>i</i><em>e</em><strong>s</strong><u>u</u><s>s</s><small>s</small><sub>1</sub><sup>2</sup><br>" +
  '<span>s</span><mark>m</mark><abbr title="a">a</abbr><q>q</q><cite>c</cite><code>c</code>' +
  '<font color="red" face="serif">f</font><a href="https://example.org/">web</a></p><hr>' +
  '<blockquote cite="https://example.org/">v</blockquote><pre>p</pre><div><center>c</center></div>' +
  '<ul><li>a</li></ul><ol start="2"><li>b</li></ol><dl><dt>t</dt><dd>d</dd></dl>' +
  "<details open><summary>s</summary>d</details><ruby>漢<rt>kan</rt></ruby>" +
  '<table border="1"><caption>c</caption><thead><tr><th colspan="2" scope="col">h</th></tr></thead>' +
  '<tbody><tr><td rowspan="1" width="50" height="20">a</td><td valign="top">b</td></tr></tbody></table>' +
  '<img src="/assets/icons/web.png" alt="web" width="20" height="20">' +
  "<style>p { margin: 0 }</style>" +
  '<svg viewBox="0 0 10 10" width="10" height="10"><g transform="scale(1)"><path d="M0 0L10 10" stroke="black"/>' +
  '<rect x="1" y="1" width="2" height="2" fill="red"/><circle cx="5" cy="5" r="2"/><line x1="0" y1="0" x2="1" y2="1"/>' +
  '<polygon points="0,0 1,1 1,0"/><text x="1" y="9">t<tspan>s</tspan></text></g>' +
  '<linearGradient id="g"><stop offset="0" stop-color="red"/></linearGradient></svg>' +
  '<math><mrow><mi mathvariant="normal">x</mi><mo>=</mo><mfrac><mn>1</mn><msqrt><mn>2</mn></msqrt></mfrac>' +
  "<msup><mi>y</mi><mn>2</mn></msup></mrow></math>";
const PRINTED_ELEMENTS = (
  "h1 h2 h3 h4 h5 h6 p b i em strong u s small sub sup br span mark abbr q cite code font a hr blockquote pre " +
  "div center ul ol li dl dt dd details summary ruby rt table caption thead tbody tr th td img style " +
  "svg:svg svg:g svg:path svg:rect svg:circle svg:line svg:polygon svg:text svg:tspan svg:linearGradient " +
  "svg:stop math:math math:mrow math:mi math:mo math:mfrac math:mn math:msqrt math:msup"
).split(" ");
const PRINTED_ATTRIBUTES = (
  "id class title lang dir data-note style align href cite color face start open border colspan scope " +
  "rowspan width height valign src alt viewBox transform d stroke x y fill cx cy r x1 y1 x2 y2 points offset " +
  "stop-color mathvariant"
).split(" ");

/**
 * Where the two paths' trees may differ, with the reason (ARCHITECTURE.md lists them too): the same
 * elements and attributes, only placed otherwise, or text the library's whole-document parse loses.
 */
const LISTED_DIFFERENCES: readonly { readonly cases: RegExp; readonly reason: string }[] = [
  {
    cases: /^html frameset /,
    reason:
      "the library parses a whole document, where a frameset tag ends the text that follows it; the engine parses a fragment, which ignores the tag and keeps the text",
  },
  {
    cases: /^(?:every element inside table|mutation or namespace 3)$/,
    reason:
      "what a table cannot hold: the library drops the element it does not keep and then places its content before the table, the engine places the content where the element stood",
  },
];

/** The elements with their attributes, without the tree: what a listed difference must still agree on. */
const elementsOf = (tree: string) => (tree.match(/<[^/][^>]*>/g) ?? []).sort().join("");

test.describe("the two sanitiser paths over one corpus of hostile and malformed texts", () => {
  test.setTimeout(240_000);

  test("keep the page alive, run no script, stay within a frame, and keep the same elements and attributes", async ({
    browser,
    expectErrors,
  }) => {
    // A style sheet that a text of the corpus asks from elsewhere: the page's policy refuses it, and says so.
    expectErrors(/Loading the stylesheet 'https:\/\/example\.net\/x\.css' violates/);
    const [engine, library] = await Promise.all([browser.newContext(), browser.newContext()]).then((contexts) =>
      Promise.all(contexts.map((context) => context.newPage())),
    );
    await Promise.all([appOn(engine, true), appOn(library, false)]);
    expect(await library.evaluate(() => "setHTML" in Element.prototype)).toBe(false);
    const engineHandlers = await engine.evaluate(() => {
      const names = new Set<string>();
      for (const proto of [HTMLElement.prototype, SVGElement.prototype, Element.prototype, Document.prototype, window])
        for (const name of Object.getOwnPropertyNames(proto)) if (/^on[a-z]+$/.test(name)) names.add(name);
      return [...names];
    });
    const corpus = hostileCorpus(engineHandlers);
    test.info().annotations.push({ type: "corpus", description: `${corpus.length} texts` });

    const [onEngine, onLibrary] = await Promise.all([sanitised(engine, corpus), sanitised(library, corpus)]);
    const printed = await Promise.all(
      [engine, library].map((page) => sanitised(page, [{ name: "", html: PRINTED_PAGE }])),
    );

    const differences: string[] = [];
    const faults: string[] = [];
    const slow: string[] = [];
    corpus.forEach(({ name }, i) => {
      for (const [path, outcome] of [
        ["engine", onEngine[i]],
        ["library", onLibrary[i]],
      ] as const) {
        for (const fault of outsidePolicy(outcome.tree)) faults.push(`${path}, ${name}: ${fault}`);
        for (const fault of forbiddenIn(outcome.tree))
          faults.push(`${path}, ${name}: ${fault}, which no text may keep`);
        if (outcome.ms > FRAME_BUDGET_MS) slow.push(`${path}, ${name}: ${Math.round(outcome.ms)} ms`);
      }
      const listed = LISTED_DIFFERENCES.some(({ cases }) => cases.test(name));
      if (listed && elementsOf(onEngine[i].tree) !== elementsOf(onLibrary[i].tree))
        differences.push(`${name}: elements`);
      if (!listed && onEngine[i].tree !== onLibrary[i].tree) {
        const [a, b] = [onEngine[i].tree, onLibrary[i].tree];
        let at = 0;
        while (a[at] === b[at]) at++;
        const near = (tree: string) => tree.slice(Math.max(0, at - 60), at + 140);
        differences.push(`${name}\n  engine:  ${near(a)}\n  library: ${near(b)}`);
      }
    });
    for (const page of [engine, library]) {
      const { runs, violations } = await page.evaluate(() => {
        const w = window as unknown as { runs: number; violations: string[] };
        return { runs: w.runs, violations: w.violations };
      });
      // The parser reports each handler it meets to the page's policy; only a script element would be worse.
      expect.soft({ runs, scripts: violations.filter((v) => v.startsWith("script-src-elem")) }).toEqual({
        runs: 0,
        scripts: [],
      });
    }
    for (const [i, path] of ["engine", "library"].entries()) {
      const { elements, attributes } = namesIn(printed[i][0].tree);
      expect
        .soft(
          {
            path,
            elements: PRINTED_ELEMENTS.filter((name) => !elements.has(name)),
            attributes: PRINTED_ATTRIBUTES.filter((name) => !attributes.has(name)),
          },
          "what a printed page needs and the path lost",
        )
        .toEqual({ path, elements: [], attributes: [] });
    }
    expect.soft(faults).toEqual([]);
    expect.soft(slow).toEqual([]);
    expect(differences).toEqual([]);
  });
});
