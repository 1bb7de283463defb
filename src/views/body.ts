import { html, nothing } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import { repeat } from "lit-html/directives/repeat.js";
import { HEADER_IMAGE, NIGHT_HEADER_IMAGE } from "../daydata/paths";
import { dateBadge, type BadgeState } from "./date-badge";
import { STRINGS } from "./strings";
import { textSizePanel, type PanelState } from "./text-size-panel";

/** The header images' own size (by day and at night), so that the box is laid out before they load. */
export const HEADER_IMAGE_SIZE = { width: 1080, height: 480 };

/** An image that cannot be shown takes no space, as one without a size would not. */
const dropImage = (event: Event) => ((event.target as HTMLElement).hidden = true);

const PAGE = ".content-list";
const ACTIVE_PAGE = `${PAGE}:not([inert])`;

/** A page of the strip under the header: the one on screen, or one waiting laid out beside it, hidden. */
export interface StripPage {
  readonly key: string;
  /** Before the screen (-1), on it (0) or after it (1). */
  readonly side: number;
  readonly label: string;
  /** Whether it takes taps and focus. */
  readonly active: boolean;
  /** A notice above the content, outside its text (the edition's edge), or nothing. */
  readonly notice: unknown;
  readonly content: unknown;
}

export interface BodyState extends BadgeState, PanelState {
  readonly aboutHtml: string;
  readonly showTextSizePanel: boolean;
  /** Day stepping's drag detector over the content. */
  readonly horizontalDrag: EventListenerObject;
  readonly attachContentList: (element: Element | undefined) => void;
  htmlContent(text: string): unknown;
}

/** Whether the page that takes taps holds the focus, and giving it the focus. */
export const activePageFocus = (root: ParentNode) => ({
  held: () => root.querySelector(`${ACTIVE_PAGE}:focus-within`) !== null,
  give: () => root.querySelector<HTMLElement>(ACTIVE_PAGE)?.focus({ preventScroll: true }),
});

/** The HTML view of the text on screen: the About page, or the page of the strip in view; none in the index. */
export const shownTextView = (root: ParentNode, about: boolean) =>
  root.querySelector(about ? ".about-list > html-view" : `${PAGE}:not([aria-hidden]) > html-view`);

const page = ({ side, label, active, notice, content }: StripPage) =>
  html`<div
    class="content-list ${side < 0 ? "page-before" : side > 0 ? "page-after" : ""}"
    role="region"
    aria-label=${label}
    aria-hidden=${side === 0 ? nothing : "true"}
    inert=${active ? nothing : ""}
    tabindex="0"
  >
    ${notice}${content}
  </div>`;

/**
 * Everything between the top bar and the bottom bar. The About page stands over the day's column,
 * which stays built and laid out under it, hidden, so that closing About has nothing to build.
 */
export function body(state: BodyState, pages: readonly StripPage[], about: boolean) {
  return html`${
      about
        ? html`<div class="about-list" role="region" aria-label=${STRINGS.aboutRegion}>
            ${state.htmlContent(state.aboutHtml)}
          </div>`
        : nothing
    }
    <div class="day-column ${state.showTextSizePanel ? "sizing" : ""} ${about ? "covered" : ""}">
      <div class="header">
        <picture class="header-picture">
          <source media="(prefers-color-scheme: dark)" srcset=${NIGHT_HEADER_IMAGE} />
          <img
            class="header-image"
            src=${HEADER_IMAGE}
            width=${HEADER_IMAGE_SIZE.width}
            height=${HEADER_IMAGE_SIZE.height}
            alt=""
            @error=${dropImage}
          />
        </picture>
        <div class="header-badge">${dateBadge(state)}</div>
      </div>
      <div
        class="drag-area"
        @pointerdown=${state.horizontalDrag}
        @pointermove=${state.horizontalDrag}
        @pointerup=${state.horizontalDrag}
        @pointercancel=${state.horizontalDrag}
        @click=${state.horizontalDrag}
        ${ref(state.attachContentList)}
      >
        ${repeat(pages, (p) => p.key, page)}
      </div>
      ${state.showTextSizePanel ? textSizePanel(state) : nothing}
    </div>`;
}
