import type { ShownText } from "../daydata/share";
import { HtmlView } from "./html-view";
import { sanitisedFragment } from "../sanitiser/sanitiser";
import { MIN_INK } from "./contrast";

/** Where a text is read as the view would show it: styled, never laid out or painted. */
let shelf: HTMLElement | undefined;

/** The opacity of a computed colour, as the engine writes it: `rgba(r, g, b, a)`, or a function with `/ a`. */
const ALPHA = /(?:,|\/)\s*([\d.]+%?)\s*\)$/;

/** Ink too faint to read, where the text's CSS comes to it by a variable: words written in it are seen by no reader. */
function inkless(color: string): boolean {
  const alpha = ALPHA.exec(color)?.[1];
  if (alpha === undefined || !/^rgba|\//.test(color)) return false;
  return parseFloat(alpha) / (alpha.endsWith("%") ? 100 : 1) < MIN_INK;
}

/**
 * What the reader does not see: what the text's CSS or the engine's own style hides, words in ink too
 * faint to see, the style sheets themselves, the content of closed details. Gathered first, since
 * each removal could change the style of the rest.
 */
export function hiddenIn(element: Element, hidden: ChildNode[]): void {
  const summary =
    element.localName === "details" && !element.hasAttribute("open")
      ? element.querySelector(":scope > summary")
      : undefined;
  for (const child of Array.from(element.childNodes)) {
    if (summary !== undefined && child !== summary) hidden.push(child);
    else if (child.nodeType === Node.TEXT_NODE) {
      const style = getComputedStyle(element);
      if (style.visibility !== "visible" || inkless(style.color)) hidden.push(child);
    } else if (
      !(child instanceof Element) ||
      child.localName === "style" ||
      getComputedStyle(child).display === "none"
    ) {
      hidden.push(child);
    } else {
      hiddenIn(child, hidden);
    }
  }
}

/**
 * The last answer of `read`, kept: a loader run derives the day's share at every build, and a text of
 * other markup than the table's would otherwise be sanitised and styled again at every frame.
 */
function lastOf(read: (html: string) => string): (html: string) => string {
  let last: { readonly html: string; readonly text: string } | undefined;
  return (html) => {
    if (last?.html !== html) last = { html, text: read(html) };
    return last.text;
  };
}

export const shownText: ShownText = {
  visibleHtml: lastOf((html) => {
    if (!shelf) {
      shelf = document.createElement("div");
      // Styled, not displayed: a hidden host would hide its text from style resolution too. The view
      // leaves it in the same task, before any frame would lay it out.
      shelf.style.cssText = "position: fixed; left: -10000px; width: 0; height: 0; overflow: hidden; contain: strict";
      shelf.setAttribute("aria-hidden", "true");
      document.body.append(shelf);
    }
    const view = new HtmlView();
    shelf.append(view);
    view.html = html;
    const page = view.shadowRoot?.querySelector("body");
    const hidden: ChildNode[] = [];
    if (page) hiddenIn(page, hidden);
    for (const node of hidden) node.remove();
    const visible = page?.innerHTML ?? "";
    view.remove();
    return visible;
  }),
  plainText: lastOf((html) => {
    const fragment = sanitisedFragment(html);
    for (const style of Array.from(fragment.querySelectorAll("style"))) style.remove();
    return fragment.textContent ?? "";
  }),
};
