import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { cssColor } from "../shell/colors";
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE } from "../prefs/text-size";

export interface PanelState {
  readonly textSize: number;
  readonly brandColor: number;
  readonly panelColor: number;
  onTextSizeInput(value: number): void;
}

/** The strip under the content list with the slider; the track's fill shows the active part. */
export function textSizePanel(state: PanelState) {
  const fill = ((state.textSize - MIN_TEXT_SIZE) / (MAX_TEXT_SIZE - MIN_TEXT_SIZE)) * 100;
  return html`<div class="text-size-panel" style="background:${cssColor(state.panelColor)}">
    <input
      class="text-size-slider"
      type="range"
      min=${MIN_TEXT_SIZE}
      max=${MAX_TEXT_SIZE}
      step="any"
      aria-label="Tamaño del texto"
      style="--fill:${fill}%;--active:${cssColor(state.brandColor)}"
      .value=${live(String(state.textSize))}
      @input=${(event: Event) => state.onTextSizeInput(Number((event.target as HTMLInputElement).value))}
    />
  </div>`;
}
