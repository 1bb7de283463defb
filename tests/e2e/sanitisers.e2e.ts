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
const KEPT_ATTRIBUTES = new Set(ALLOWED_ATTRIBUTES);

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

    const differences: string[] = [];
    const faults: string[] = [];
    const slow: string[] = [];
    corpus.forEach(({ name }, i) => {
      for (const [path, outcome] of [
        ["engine", onEngine[i]],
        ["library", onLibrary[i]],
      ] as const) {
        for (const fault of outsidePolicy(outcome.tree)) faults.push(`${path}, ${name}: ${fault}`);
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
    expect.soft(faults).toEqual([]);
    expect.soft(slow).toEqual([]);
    expect(differences).toEqual([]);
  });
});
