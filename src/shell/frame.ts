import { html, nothing } from "lit-html";
import { body, type BodyState } from "../views/body";
import { stripPages, type PagesState } from "./day-pages";
import { infoIcon, listenIcon, stopListeningIcon } from "../views/icons";
import { STRINGS } from "../views/strings";
import { bottomBar, type BarState } from "./bottom-bar";
import { paletteStyle, type Palette } from "../views/colors";
import type { ReadAloud } from "./read-aloud";
import { columnView, showsBackRow, showsPanel, type ViewFlags } from "./view-flags";

export interface FrameState extends BodyState, PagesState, BarState, Readonly<ViewFlags>, Palette {
  readonly notice: string;
  readonly readAloud: Pick<ReadAloud, "offered" | "pressed">;
  appBarWidget(): unknown;
  onInfoAction(): void;
  onReadAloudButton(): void;
}

/** Reading aloud, beside the info action: offered where there is a text to read, pressed while it reads. */
function readAloudButton(state: FrameState) {
  const { offered, pressed } = state.readAloud;
  if (!offered || (state.showIndex && !state.showAbout)) return nothing;
  return html`<button
    class="icon-button top-bar-action"
    aria-label=${pressed ? STRINGS.stopListening : STRINGS.listen}
    aria-pressed=${pressed ? "true" : "false"}
    @click=${() => state.onReadAloudButton()}
  >
    ${pressed ? stopListeningIcon(24, "currentColor") : listenIcon(24, "currentColor")}
  </button>`;
}

/** The whole screen: top bar with the title and the info action, the body, the bottom bar. */
export function appFrame(state: FrameState) {
  return html`<div class="app-frame" style=${paletteStyle(state)}>
    <header class="top-bar">
      <h1 class="top-bar-title">${state.appBarWidget()}</h1>
      ${readAloudButton(state)}
      <button class="icon-button top-bar-action" aria-label=${STRINGS.about} @click=${() => state.onInfoAction()}>
        ${infoIcon(24, "currentColor")}
      </button>
    </header>
    <main class="app-body">${body(state, stripPages(state, columnView(state)), state.showAbout)}</main>
    <footer class="app-bottom ${showsPanel(state) ? "with-panel" : ""} ${state.reminder ? "with-reminder" : ""}">
      ${bottomBar(state, showsBackRow(state), showsPanel(state))}
    </footer>
    <div class="notice" role="status">
      ${state.notice ? html`<span class="notice-text">${state.notice}</span>` : nothing}
    </div>
  </div>`;
}
