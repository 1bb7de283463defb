import { html, nothing } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import { bodyView } from "../shell/view-flags";
import type { MyAppState } from "../main";
import { dateBadge } from "./date-badge";
import { textSizePanel } from "./text-size-panel";

const HEADER_IMAGE = "assets/images/image_1.jpg";

const REGION_NAMES = { day: "Texto del día", reader: "Al lector", index: "Índice" } as const;

/** Everything between the top bar and the bottom bar. */
export function body(state: MyAppState) {
  const view = bodyView(state);
  if (view === "about") {
    return html`<div class="about-list" role="region" aria-label="Acerca de nosotros">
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
    <div class="content-list" role="region" aria-label=${REGION_NAMES[view]} ${ref(state.attachContentList)}>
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
