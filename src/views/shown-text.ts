import type { ShownText } from "../daydata/share";
import { HtmlView } from "./html-view";
import { sanitisedFragment } from "../sanitiser/sanitiser";

/** Where a text is read as the view would show it: styled, never laid out or painted. */
let shelf: HTMLElement | undefined;

/**
 * What the reader does not see: what the text's CSS or the engine's own style hides, the style sheets
 * themselves, the content of closed details. Gathered first, since each removal could change the style of the rest.
 */
export function hiddenIn(element: Element, hidden: ChildNode[]): void {
  const summary =
    element.localName === "details" && !element.hasAttribute("open")
      ? element.querySelector(":scope > summary")
      : undefined;
  for (const child of Array.from(element.childNodes)) {
    if (summary !== undefined && child !== summary) hidden.push(child);
    else if (child.nodeType === Node.TEXT_NODE) {
      if (getComputedStyle(element).visibility !== "visible") hidden.push(child);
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
