import { html } from "lit-html";
import type { MyAppState } from "../main";
import { body } from "../views/body";
import { bottomBar } from "../views/bottom-bar";
import { infoIcon } from "../views/icons";
import { cssColor } from "./colors";

/** The whole screen: top bar with the title and the info action, the body, the bottom bar. */
export function appFrame(state: MyAppState) {
  return html`<div class="app-frame">
    <header class="top-bar" style="background:${cssColor(state.brandColor)}">
      <h1 class="top-bar-title">${state.appBarWidget()}</h1>
      <button class="icon-button top-bar-action" aria-label="Acerca de" @click=${() => state.onInfoAction()}>
        ${infoIcon(24, "#fff")}
      </button>
    </header>
    <main class="app-body">${body(state)}</main>
    <footer class="app-bottom">${bottomBar(state)}</footer>
  </div>`;
}
