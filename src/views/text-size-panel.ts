import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE } from "../prefs/text-size";
import { STRINGS } from "./strings";

/** The daily reminder's row: what it shows and what its controls call. */
export interface ReminderRow {
  readonly on: boolean;
  /** "HH:MM". */
  readonly time: string;
  toggle(on: boolean): void;
  setTime(value: string): void;
}

export interface PanelState {
  readonly textSize: number;
  /** Only where the phone can schedule a reminder (the Android app). */
  readonly reminder?: ReminderRow;
  onTextSizeInput(value: number): void;
  /** The slider was let go: the end of one gesture. */
  onTextSizeChange(): void;
}

function reminderRow(row: ReminderRow) {
  return html`<div class="reminder-row">
    <label class="reminder-label">
      <input
        class="reminder-switch"
        type="checkbox"
        role="switch"
        .checked=${live(row.on)}
        @change=${(event: Event) => row.toggle((event.target as HTMLInputElement).checked)}
      />
      ${STRINGS.dailyReminder}
    </label>
    <input
      class="reminder-time"
      type="time"
      required
      aria-label=${STRINGS.reminderTime}
      .value=${live(row.time)}
      @change=${(event: Event) => row.setTime((event.target as HTMLInputElement).value)}
    />
  </div>`;
}

/** The strip under the content list with the slider, and the reminder's row below it where there is one. */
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
    </div>
    ${state.reminder ? reminderRow(state.reminder) : nothing}`;
}
