import { FORBIDDEN_ATTRIBUTES, FORBIDDEN_TAGS, keepsUrl, URL_ATTRIBUTES } from "./text-policy";

type Removal = string | { readonly name: string; readonly namespace: string };

interface SanitizerConfig {
  readonly replaceWithChildrenElements: readonly string[];
  readonly removeElements: readonly Removal[];
  readonly removeAttributes: readonly string[];
}

interface SafeHtmlSetter {
  setHTML(html: string, options: { sanitizer: SanitizerConfig }): void;
}

const SVG = "http://www.w3.org/2000/svg";

/**
 * Beyond what the engine's safe sanitiser always drops (scripts, frames, plug-ins, event handlers,
 * script URLs): the app's own refusals, and what could reach out of the text by itself (a refresh,
 * a style sheet, a base address, an animated link).
 */
const REMOVED: SanitizerConfig = {
  // As the other sanitiser does, a refused element leaves its content.
  replaceWithChildrenElements: FORBIDDEN_TAGS,
  removeElements: [
    "meta",
    "link",
    "base",
    ...["animate", "animateMotion", "animateTransform", "set"].map((name) => ({ name, namespace: SVG })),
  ],
  removeAttributes: FORBIDDEN_ATTRIBUTES,
};

// Parsed in a document of its own, which loads nothing: images load only once the policy has passed them.
const inert = document.implementation.createHTMLDocument("");
const native = typeof (inert.body as Partial<SafeHtmlSetter>).setHTML === "function";

let purified: ((text: string) => DocumentFragment) | undefined;

/** Resolves once a text can be sanitised: at once where the engine has a sanitiser, else once ours has loaded. */
export async function sanitiserReady(): Promise<void> {
  if (native || purified) return;
  purified = (await import("./purify")).purifiedFragment;
}

/** Drops the URLs that the app could not use, and puts unknown custom elements aside for their content. */
function applyPolicy(holder: Element): void {
  for (const element of Array.from(holder.querySelectorAll("*"))) {
    for (const attribute of Array.from(element.attributes)) {
      if (URL_ATTRIBUTES.indexOf(attribute.name) >= 0 && !keepsUrl(element, attribute.name, attribute.value.trim())) {
        element.removeAttributeNode(attribute);
      }
    }
  }
  for (const element of Array.from(holder.querySelectorAll("*"))) {
    if (element.localName.indexOf("-") >= 0) element.replaceWith(...Array.from(element.childNodes));
  }
}

/**
 * The text's nodes, without scripts, handlers, foreign URLs or ways over the app. A shadow root
 * declared in the text would hide its links from the view's tap handler: every such attribute is
 * renamed before parsing, so none is ever made.
 */
export function sanitisedFragment(text: string): DocumentFragment {
  if (!native) {
    if (!purified) throw new Error("The sanitiser has not loaded: wait for sanitiserReady()");
    return purified(text);
  }
  const holder = inert.createElement("body") as unknown as Element & SafeHtmlSetter;
  holder.setHTML(text.replace(/shadowroot/gi, "data-$&"), { sanitizer: REMOVED });
  applyPolicy(holder);
  // Appending adopts each node into the page's document.
  const fragment = document.createDocumentFragment();
  fragment.append(...Array.from(holder.childNodes));
  return fragment;
}
