import { html, nothing } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import { repeat } from "lit-html/directives/repeat.js";
import { HEADER_IMAGE, NIGHT_HEADER_IMAGE } from "../daydata/paths";
import { dateBadge, type BadgeState } from "./date-badge";
import { STRINGS } from "./strings";
import { textSizePanel, type PanelState } from "./text-size-panel";

/** What the day's column shows; the shell decides it from the view flags. */
export type ColumnView = "day" | "reader" | "index";

/** The key of the index's page among the pages, beside the days' keys. */
export const INDEX_PAGE = "index";

/** A day's text kept on its own page, so that a swipe to it only brings the page on screen. */
export interface DayPage {
  readonly dateKey: string;
  readonly html: string;
}

export interface BodyState extends BadgeState, PanelState {
  readonly dateKey: string;
  readonly contentHtml: string;
  /** The pages of the days about the one shown, in date order; the day shown is among them. */
  readonly dayPages: readonly DayPage[];
  /**
   * The key of the page that takes taps and focus: the page shown, from the frame after a swipe or
   * the index button brought it. Moving them costs the styles of two whole pages, which that first
   * frame has no time for.
   */
  readonly activePage: string;
  readonly readerHtml: string;
  readonly aboutHtml: string;
  readonly showTextSizePanel: boolean;
  /** Day stepping's drag detector over the content. */
  readonly horizontalDrag: EventListenerObject;
  readonly attachContentList: (element: Element | undefined) => void;
  htmlContent(text: string): unknown;
  indexWidget(): unknown;
}

/**
 * Everything between the top bar and the bottom bar. The About page stands over the day's column,
 * which stays built and laid out under it, hidden, so that closing About has nothing to build.
 */
export function body(state: BodyState, view: ColumnView, about: boolean) {
  // The pages of the days and the index's page stay in every view; the one on screen holds the
  // view's content, the others wait laid out beside it, hidden.
  const onIndex = view === "index";
  const page = (key: string, side: number, label: string, content: unknown) =>
    html`<div
      class="content-list ${side < 0 ? "page-before" : side > 0 ? "page-after" : ""}"
      role="region"
      aria-label=${label}
      aria-hidden=${side === 0 ? nothing : "true"}
      inert=${key === state.activePage ? nothing : ""}
      tabindex="0"
    >
      ${content}
    </div>`;
  const dayPage = ({ dateKey, html: text }: DayPage) => {
    if (dateKey !== state.dateKey) {
      return page(dateKey, dateKey < state.dateKey ? -1 : 1, STRINGS.dayRegion, state.htmlContent(text));
    }
    if (view === "reader") return page(dateKey, 0, STRINGS.readerRegion, state.htmlContent(state.readerHtml));
    return page(dateKey, onIndex ? -1 : 0, STRINGS.dayRegion, state.htmlContent(state.contentHtml));
  };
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
          <img class="header-image" src=${HEADER_IMAGE} alt="" />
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
        ${repeat(state.dayPages, (day) => day.dateKey, dayPage)}
        ${page(INDEX_PAGE, onIndex ? 0 : 1, STRINGS.indexRegion, state.indexWidget())}
      </div>
      ${state.showTextSizePanel ? textSizePanel(state) : nothing}
    </div>`;
}
