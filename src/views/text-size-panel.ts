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

/** Whole pixels a key moves the slider by; Home and End go to its ends. */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 5,
  PageDown: -5,
};

/**
 * The size a key gives: the slider is continuous under the finger, but a key steps by whole pixels
 * (from a size in between, the first step goes to the whole pixel next to it).
 */
export function keyedSize(size: number, key: string): number | undefined {
  if (key === "Home") return MIN_TEXT_SIZE;
  if (key === "End") return MAX_TEXT_SIZE;
  const step = KEY_STEPS[key];
  if (step === undefined) return undefined;
  const from = step > 0 ? Math.floor(size) : Math.ceil(size);
  return Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, from + step));
}

const sizeFormat = new Intl.NumberFormat("es", { maximumFractionDigits: 1 });

/** The size as a screen reader says it, with its unit: "15 píxeles", "17,3 píxeles". */
export const spokenSize = (size: number) => `${sizeFormat.format(size)} ${STRINGS.pixels}`;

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
      <span class="reminder-words">${STRINGS.dailyReminder}</span>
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

/**
 * The panel above the bottom bar: the strip with the slider, whose track's fill shows the active part,
 * and the reminder's row below it where there is one.
 */
export function textSizePanel(state: PanelState, id: string) {
  const fill = ((state.textSize - MIN_TEXT_SIZE) / (MAX_TEXT_SIZE - MIN_TEXT_SIZE)) * 100;
  const onKey = (event: KeyboardEvent) => {
    const size = keyedSize(state.textSize, event.key);
    if (size === undefined) return;
    event.preventDefault();
    state.onTextSizeInput(size);
    state.onTextSizeChange();
  };
  return html`<div class="text-size-panel" id=${id}>
    <div class="text-size-strip">
      <input
        class="text-size-slider"
        type="range"
        min=${MIN_TEXT_SIZE}
        max=${MAX_TEXT_SIZE}
        step="any"
        aria-label=${STRINGS.textSize}
        aria-valuetext=${spokenSize(state.textSize)}
        style="--fill:${fill}%"
        .value=${live(String(state.textSize))}
        @input=${(event: Event) => state.onTextSizeInput(Number((event.target as HTMLInputElement).value))}
        @change=${() => state.onTextSizeChange()}
        @keydown=${onKey}
      />
    </div>
    ${state.reminder ? reminderRow(state.reminder) : nothing}
  </div>`;
}
