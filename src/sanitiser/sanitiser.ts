import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_ELEMENTS,
  DROPPED_WITH_CONTENT,
  HTML,
  keepsUrl,
  MATHML,
  SVG,
  URL_ATTRIBUTES,
  XLINK,
  XLINK_HREF,
  type NamedElement,
} from "./text-policy";
import { engineSanitises } from "./engine-sanitiser";
import { currentPurifier, purifierArrived } from "./purifier";

interface SanitizerConfig {
  readonly elements: readonly NamedElement[];
  readonly attributes: readonly (string | { readonly name: string; readonly namespace: string })[];
  readonly dataAttributes: boolean;
  readonly comments: boolean;
}

/** The engine's sanitiser configuration, as an object: made once, it spares every text the reading of the lists. */
interface EngineSanitizer {
  get(): SanitizerConfig;
  replaceElementWithChildren(element: NamedElement): boolean;
}

type SanitizerClass = new (config: SanitizerConfig) => EngineSanitizer;

interface SafeHtmlSetter {
  setHTML(html: string, options: { sanitizer: EngineSanitizer }): void;
}

// Parsed in a document of its own, which loads nothing: images load only once the policy has passed them.
const inert = document.implementation.createHTMLDocument("");
const engineSanitizer = (window as unknown as { Sanitizer?: SanitizerClass }).Sanitizer;
const native = engineSanitises(engineSanitizer, (inert.body as Partial<SafeHtmlSetter>).setHTML);

/**
 * Resolves once a text can be sanitised: at once where the engine has a sanitiser, else once ours has
 * loaded. The page reads ours early and holds the first frame for it: then it is here, or comes in the
 * very task that runs it, with no task between for a frame without the text.
 */
export async function sanitiserReady(): Promise<void> {
  if (native || currentPurifier()) return;
  await Promise.race([purifierArrived, import("./purify")]);
}

const allowed = new Set(ALLOWED_ELEMENTS.map(({ name, namespace }) => `${namespace} ${name}`));
// The document's own elements, whose tags in a text the parser ignores, cannot be unwrapped.
const dropped = new Set([...DROPPED_WITH_CONTENT, "html", "body"].map((name) => name.toLowerCase()));
const TAG_NAME = /<([A-Za-z][^\s/>]*)/g;
// The parser makes an SVG or MathML element only inside one of these.
const FOREIGN_ROOTS = ["svg", "math"];

/**
 * An element the policy does not keep leaves its content, as with the other sanitiser, unless its
 * content goes with it. The engine drops whatever its configuration does not name: the text's own
 * element names are named here. A text of allowed HTML elements alone needs none, and keeps the
 * configuration made once.
 */
function unwrapped(text: string): NamedElement[] {
  const names = new Set<string>();
  for (let found = TAG_NAME.exec(text); found; found = TAG_NAME.exec(text)) names.add(found[1]);
  const foreign = Array.from(names).some((name) => FOREIGN_ROOTS.indexOf(name.toLowerCase()) >= 0);
  const elements = new Map<string, NamedElement>();
  const add = (name: string, namespace: string) => {
    const key = `${namespace} ${name}`;
    if (!allowed.has(key) && !dropped.has(name.toLowerCase())) elements.set(key, { name, namespace });
  };
  names.forEach((name) => {
    const lower = name.toLowerCase();
    // HTML's names are lower case; SVG's keep the capitals the parser gives some of them.
    add(lower, HTML);
    if (!foreign) return;
    for (const namespace of [SVG, MATHML]) {
      add(lower, namespace);
      add(name, namespace);
    }
  });
  return Array.from(elements.values());
}

// The engine's parser attaches a declarative shadow root before its sanitiser sees the template, and a
// closed one cannot even be found afterwards: the attribute is renamed, so that the template stays a
// template, which the policy drops with its content, as the other sanitiser does.
const SHADOW_ROOT_MODE = /shadowrootmode/gi;

let policy: EngineSanitizer | undefined;
const IS = "is";

/**
 * The configuration names every element and attribute the text may keep: given one that names
 * what to remove instead, the engine (Chromium 156) crashes the page on an element whose handler
 * it must strip, such as a marquee's `onstart`.
 */
function sanitizerFor(text: string, Sanitizer: SanitizerClass): EngineSanitizer {
  policy ??= new Sanitizer({
    elements: ALLOWED_ELEMENTS,
    attributes: [...ALLOWED_ATTRIBUTES, IS, { name: "href", namespace: XLINK }],
    dataAttributes: true,
    comments: false,
  });
  const unknown = unwrapped(text);
  if (unknown.length === 0) return policy;
  const own = new Sanitizer(policy.get());
  for (const element of unknown) own.replaceElementWithChildren(element);
  return own;
}

/**
 * Drops the URLs that the app could not use, and, as the other sanitiser does, every element that
 * claims to be another (`is`), with its content.
 */
function applyPolicy(holder: Element): void {
  const claiming = holder.querySelectorAll(`[${IS}]`);
  for (let i = 0; i < claiming.length; i++) claiming[i].remove();
  const elements = holder.querySelectorAll("*");
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    for (const name of URL_ATTRIBUTES) {
      const attribute =
        name === XLINK_HREF ? element.getAttributeNodeNS(XLINK, "href") : element.getAttributeNode(name);
      if (attribute && !keepsUrl(element, name, attribute.value.trim())) element.removeAttributeNode(attribute);
    }
  }
}

/**
 * What is hidden stays hidden: a part hidden until found would be laid out unseen, found by no reader
 * of a phone, and shared all the same.
 */
function hiddenForGood(fragment: DocumentFragment): DocumentFragment {
  const hidden = fragment.querySelectorAll("[hidden]");
  for (let i = 0; i < hidden.length; i++) hidden[i].setAttribute("hidden", "");
  return fragment;
}

/** A text as nodes, without scripts, handlers, foreign URLs or ways over the app: only what the text policy keeps. */
export function sanitisedFragment(shown: string): DocumentFragment {
  if (!native || !engineSanitizer) {
    const purify = currentPurifier();
    if (!purify) throw new Error("The sanitiser has not loaded: wait for sanitiserReady()");
    return hiddenForGood(purify(shown));
  }
  const holder = inert.createElement("body") as unknown as Element & SafeHtmlSetter;
  const text = shown.replace(SHADOW_ROOT_MODE, "x-$&");
  holder.setHTML(text, { sanitizer: sanitizerFor(text, engineSanitizer) });
  applyPolicy(holder);
  // Appending adopts each node into the page's document; one at a time, as a text may have more
  // nodes than a call may have arguments.
  const fragment = document.createDocumentFragment();
  while (holder.firstChild) fragment.appendChild(holder.firstChild);
  return hiddenForGood(fragment);
}
