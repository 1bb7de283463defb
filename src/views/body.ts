import { html, nothing } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import { dateBadge, type BadgeState } from "./date-badge";
import { STRINGS } from "./strings";
import { textSizePanel, type PanelState } from "./text-size-panel";

const HEADER_IMAGE = "assets/images/image_1.jpg";

/** Which view the body shows; the shell decides it from the view flags. */
export type BodyView = "about" | "day" | "reader" | "index";

const REGION_NAMES = { day: STRINGS.dayRegion, reader: STRINGS.readerRegion, index: STRINGS.indexRegion } as const;

export interface BodyState extends BadgeState, PanelState {
  readonly contentHtml: string;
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
  const content =
    view === "day"
      ? state.htmlContent(state.contentHtml)
      : view === "reader"
        ? state.htmlContent(state.readerHtml)
        : state.indexWidget();
  return html`<div class="day-column">
    <div class="header">
      <img class="header-image" src=${HEADER_IMAGE} alt="" />
      <div class="header-badge">${dateBadge(state)}</div>
    </div>
    <div
      class="content-list"
      role="region"
      aria-label=${REGION_NAMES[view]}
      tabindex="0"
      ${ref(state.attachContentList)}
    >
      <div
        class="drag-area"
        @pointerdown=${state.horizontalDrag}
        @pointermove=${state.horizontalDrag}
        @pointerup=${state.horizontalDrag}
        @pointercancel=${state.horizontalDrag}
        @click=${state.horizontalDrag}
      >
        ${content}
      </div>
    </div>
    ${state.showTextSizePanel ? textSizePanel(state) : nothing}
  </div>`;
}
