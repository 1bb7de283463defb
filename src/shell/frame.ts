import { html, nothing } from "lit-html";
import { body, type BodyState } from "../views/body";
import { stripPages, type PagesState } from "./day-pages";
import { infoIcon } from "../views/icons";
import { STRINGS } from "../views/strings";
import { bottomBar, type BarState } from "./bottom-bar";
import { paletteStyle, type Palette } from "../views/colors";
import { columnView, showsBackRow, type ViewFlags } from "./view-flags";

export interface FrameState extends BodyState, PagesState, BarState, Readonly<ViewFlags>, Palette {
  readonly notice: string;
  appBarWidget(): unknown;
  onInfoAction(): void;
}

/** The whole screen: top bar with the title and the info action, the body, the bottom bar. */
export function appFrame(state: FrameState) {
  return html`<div class="app-frame" style=${paletteStyle(state)}>
    <header class="top-bar">
      <h1 class="top-bar-title">${state.appBarWidget()}</h1>
      <button class="icon-button top-bar-action" aria-label=${STRINGS.about} @click=${() => state.onInfoAction()}>
        ${infoIcon(24, "currentColor")}
      </button>
    </header>
    <main class="app-body">${body(state, stripPages(state, columnView(state)), state.showAbout)}</main>
    <footer class="app-bottom">${bottomBar(state, showsBackRow(state))}</footer>
    <div class="notice" role="status">
      ${state.notice ? html`<span class="notice-text">${state.notice}</span>` : nothing}
    </div>
  </div>`;
}
