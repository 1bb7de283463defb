import { shownPart } from "../daydata/text-limits";
import { isFragment } from "../platform/url-policy";
import type { Ground } from "./contrast";
import { NIGHT_PROPERTIES, nightOwnColors } from "./own-colors";
import { sanitisedFragment } from "../sanitiser/sanitiser";
import { styleTable, styleTableCss, TEXT_SCALE_PROPERTY } from "./style-table";
import { tameTextCss } from "./text-css";

const XLINK = "http://www.w3.org/1999/xlink";
/** HTML's links and SVG's, whose target may also stand in xlink:href. */
const LINK = "a[*|href], area[href]";

// The texts come with soft hyphens (the build's); an engine with a Spanish dictionary may add its own,
// except where a text stays whole: titles, references on their own line, links. The word space is set
// a little tighter than the face's, as a printed Bible's is: justified lines then open fewer wide gaps.
// Sizes are the style table's: small print, a subscript or a superscript is one step smaller than the
// words around it, never a step smaller again inside another: nested, they would shrink the words away.
const VIEW_CSS = `
:host { display: block; color: var(--text-color); overflow-wrap: break-word; -webkit-hyphens: auto; hyphens: auto; word-spacing: -0.02em; }
body { display: block; margin: 8px; }
h1, h4, h6, a { -webkit-hyphens: manual; hyphens: manual; }
small small, small sub, small sup, sub small, sub sub, sub sup, sup small, sup sub, sup sup { font-size: inherit; }
`;

/** Never editable, whatever the text's CSS says. */
const TABLE_CSS = `${styleTableCss(styleTable())}\n* { -webkit-user-modify: read-only !important; }`;

/** The app's own custom properties, which the view and the table read: no rule of the text may set them. */
const TABLE_PROPERTIES = new Set([
  ...(`${VIEW_CSS}${TABLE_CSS}`.match(/--[\w-]+/g) ?? []),
  TEXT_SCALE_PROPERTY,
  ...NIGHT_PROPERTIES,
]);

/**
 * Screen readers walk a text by its headings. The edition's tags set the look (a reference in
 * h4 under a verse in h2), so a level that skips is told as the next level down, its look
 * unchanged. The text sits under the app's title, a level-1 heading.
 */
function exposeOutline(page: HTMLElement): void {
  let previous = 1;
  for (const heading of Array.from(page.querySelectorAll("h1, h2, h3, h4, h5, h6"))) {
    const own = Number(heading.tagName.charAt(1));
    const level = Math.min(own, previous + 1);
    if (level !== own) heading.setAttribute("aria-level", String(level));
    previous = level;
  }
}

/** Elements whose own role is a landmark, or may be one: a text's part is none, and takes no screen reader there. */
const LANDMARKS = "nav, main, aside, search, section, header, footer";

/** A text's words are read in their place, under the app's own landmarks: it adds none of its own. */
function quietLandmarks(page: HTMLElement): void {
  const landmarks = page.querySelectorAll(LANDMARKS);
  for (let i = 0; i < landmarks.length; i++) landmarks[i].setAttribute("role", "none");
}

/**
 * One HTML text, as much of it as is shown (`shownPart`), sanitised, in its own shadow root so that
 * the text's `<style>` elements reach nothing outside it. The style table is kept in a style element
 * after the text; its sizes come from the host's custom properties (`styleTableSizes`).
 */
export class HtmlView extends HTMLElement {
  /** The night theme's page and text, against which a text's own colours are judged; set at start (`judgeAtNight`). */
  static night: Ground | undefined;

  /** From now on every text, the first one too, keeps its own colours readable on this night's page. */
  static judgeAtNight(night: Ground): void {
    HtmlView.night = night;
  }

  /** Called with the target of a tapped link that does not point inside the text. */
  onLinkTap: (href: string) => void = () => undefined;

  private readonly page: HTMLElement = document.createElement("body");
  /** The view's defaults, the style table, and what the text's `<font color>` needs at night. */
  private readonly ownStyles = [VIEW_CSS, TABLE_CSS, ""].map((css) =>
    Object.assign(document.createElement("style"), { textContent: css }),
  );
  private text: string | undefined;

  constructor() {
    super();
    const root = this.attachShadow({ mode: "open" });
    root.append(this.ownStyles[0], this.page, this.ownStyles[1], this.ownStyles[2]);
    root.addEventListener("click", (event) => this.onClick(event));
    // Load errors do not bubble; an image that cannot be shown gives way to its text.
    root.addEventListener(
      "error",
      (event) => {
        const target = event.target;
        if (target instanceof HTMLImageElement) target.replaceWith(target.alt);
      },
      true,
    );
  }

  set html(text: string) {
    if (text === this.text) return;
    this.text = text;
    this.page.textContent = "";
    this.ownStyles[2].textContent = "";
    // The first build has no text yet: the sanitiser's start-up cost need not hold back that paint.
    if (text === "") return;
    let fragment;
    try {
      fragment = sanitisedFragment(shownPart(text));
    } catch {
      // A text that the engine cannot take is not shown, and the app goes on.
      return;
    }
    if (HtmlView.night) this.ownStyles[2].textContent = nightOwnColors(fragment, HtmlView.night);
    this.page.append(fragment);
    this.tameCss();
    exposeOutline(this.page);
    quietLandmarks(this.page);
  }

  // A style element gets its sheet, parsed afresh from its text, each time it comes into a document.
  connectedCallback(): void {
    this.tameCss();
  }

  private tameCss(): void {
    if (!this.isConnected || !this.shadowRoot) return;
    const own = this.ownStyles.map((style) => style.sheet as CSSStyleSheet);
    tameTextCss(this.shadowRoot, own, TABLE_PROPERTIES);
  }

  /** Every kind of link comes here, whatever its target: none may take the app's own window anywhere. */
  private onClick(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest(LINK) : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute("href") ?? link.getAttributeNS(XLINK, "href") ?? "";
    if (href === "") return;
    if (isFragment(href)) {
      const target = this.shadowRoot?.getElementById(href.slice(1));
      if (target) this.scrollListTo(target);
      return;
    }
    this.onLinkTap(href);
  }

  /**
   * Only the list that holds the text moves, and only down or up: the engine's own scrolling into
   * view would move every box around the target, the strip of day pages too, and sideways.
   */
  private scrollListTo(target: Element): void {
    const list = this.closest('[role="region"]');
    if (!list) return;
    list.scrollTop += target.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }
}

customElements.define("html-view", HtmlView);
