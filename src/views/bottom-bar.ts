import { html } from "lit-html";
import { cssColor } from "../shell/colors";
import { showsBackRow } from "../shell/view-flags";
import type { MyAppState } from "../main";
import { chevronLeftSharpIcon } from "./icons";

const BUTTONS = [
  { name: "Tamaño del texto", icon: "assets/icons/textsize.png", tap: (s: MyAppState) => s.onTextSizeButton() },
  { name: "Índice", icon: "assets/icons/index.png", tap: (s: MyAppState) => s.onIndexButton() },
  {
    name: "Calendario",
    icon: "assets/icons/calendar.png",
    tap: (s: MyAppState, e: Event) => s.onCalendarButton(e.currentTarget as Element),
  },
  { name: "Al lector", icon: "assets/icons/reader.png", tap: (s: MyAppState) => s.onReaderButton() },
  { name: "Compartir", icon: "assets/icons/share.png", tap: (s: MyAppState) => s.onShareButton() },
] as const;

export function bottomBar(state: MyAppState) {
  const contents = showsBackRow(state)
    ? html`<div class="back-row">
        <button class="icon-button" aria-label="Volver" @click=${() => state.onBack()}>
          ${chevronLeftSharpIcon(24, "currentColor")}
        </button>
        <span class="back-label" @click=${() => state.onBack()}>${state.backLabel}</span>
      </div>`
    : html`<div class="button-row">
        ${BUTTONS.map(
          (b) =>
            html`<button class="icon-button" aria-label=${b.name} @click=${(e: Event) => b.tap(state, e)}>
              <img src=${b.icon} width="25" alt="" />
            </button>`,
        )}
      </div>`;
  return html`<div class="bottom-bar" style="background:${cssColor(state.accentColor)}">${contents}</div>`;
}
