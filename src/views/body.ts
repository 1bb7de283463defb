import { html, nothing } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import { repeat } from "lit-html/directives/repeat.js";
import { dateBadge, type BadgeState } from "./date-badge";
import { STRINGS } from "./strings";
import { textSizePanel, type PanelState } from "./text-size-panel";

const HEADER_IMAGE = "assets/images/image_1.jpg";

/** Which view the body shows; the shell decides it from the view flags. */
export type BodyView = "about" | "day" | "reader" | "index";

const REGION_NAMES = { day: STRINGS.dayRegion, reader: STRINGS.readerRegion, index: STRINGS.indexRegion } as const;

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
   * The day whose page takes taps and focus: the day shown, from the frame after a swipe brought
   * it. Moving them costs the styles of two whole texts, which that first frame has no time for.
   */
  readonly activeDateKey: string;
  readonly readerHtml: string;
  readonly aboutHtml: string;
  readonly showTextSizePanel: boolean;
  /** Day stepping's drag detector over the content. */
  readonly horizontalDrag: EventListenerObject;
  readonly attachContentList: (element: Element | undefined) => void;
  htmlContent(text: string): unknown;
  indexWidget(): unknown;
}

/** Everything between the top bar and the bottom bar. */
export function body(state: BodyState, view: BodyView) {
  if (view === "about") {
    return html`<div class="about-list" role="region" aria-label=${STRINGS.aboutRegion}>
      ${state.htmlContent(state.aboutHtml)}
    </div>`;
  }
  // Every view keeps the days beside as they are; the list on screen holds the view's content.
  const shown =
    view === "day"
      ? state.htmlContent(state.contentHtml)
      : view === "reader"
        ? state.htmlContent(state.readerHtml)
        : state.indexWidget();
  const list = ({ dateKey, html: text }: DayPage) => {
    const side = dateKey === state.dateKey ? 0 : dateKey < state.dateKey ? -1 : 1;
    return html`<div
      class="content-list ${side < 0 ? "page-before" : side > 0 ? "page-after" : ""}"
      role="region"
      aria-label=${REGION_NAMES[view]}
      aria-hidden=${side === 0 ? nothing : "true"}
      inert=${dateKey === state.activeDateKey ? nothing : ""}
      tabindex="0"
    >
      ${side === 0 ? shown : state.htmlContent(text)}
    </div>`;
  };
  return html`<div class="day-column ${state.showTextSizePanel ? "sizing" : ""}">
    <div class="header">
      <img class="header-image" src=${HEADER_IMAGE} alt="" />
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
      ${repeat(state.dayPages, (page) => page.dateKey, list)}
    </div>
    ${state.showTextSizePanel ? textSizePanel(state) : nothing}
  </div>`;
}
