import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE } from "../prefs/text-size";
import { STRINGS } from "./strings";

export interface PanelState {
  readonly textSize: number;
  onTextSizeInput(value: number): void;
  /** The slider was let go: the end of one gesture. */
  onTextSizeChange(): void;
}

/** The strip under the content list with the slider; the track's fill shows the active part. */
export function textSizePanel(state: PanelState) {
  const fill = ((state.textSize - MIN_TEXT_SIZE) / (MAX_TEXT_SIZE - MIN_TEXT_SIZE)) * 100;
  return html`<div class="text-size-panel">
    <input
      class="text-size-slider"
      type="range"
      min=${MIN_TEXT_SIZE}
      max=${MAX_TEXT_SIZE}
      step="any"
      aria-label=${STRINGS.textSize}
      style="--fill:${fill}%"
      .value=${live(String(state.textSize))}
      @input=${(event: Event) => state.onTextSizeInput(Number((event.target as HTMLInputElement).value))}
      @change=${() => state.onTextSizeChange()}
    />
  </div>`;
}
