import { html, nothing } from "lit-html";
import { chevronLeftSharpIcon } from "../views/icons";
import { STRINGS } from "../views/strings";
import { textSizePanel, type PanelState } from "../views/text-size-panel";
import type { TouchTap } from "../views/touch-tap";

export interface BarState extends PanelState {
  readonly backLabel: string;
  /** The index button's finger taps, acted on as the finger lifts. */
  readonly indexButtonTap: TouchTap;
  onTextSizeButton(): void;
  onIndexButton(): void;
  onCalendarButton(context: Element): void;
  onReaderButton(): void;
  onShareButton(): void;
  onBack(): void;
}

interface BarButton {
  readonly name: string;
  readonly icon: string;
  tap(state: BarState, event: Event): void;
  /** A button that acts on a finger's tap as the finger lifts, before the click. */
  touch?(state: BarState): TouchTap;
  /** The button that opens the text-size panel. */
  readonly opensPanel?: boolean;
}

const PANEL_ID = "text-size-panel";

const BUTTONS: readonly BarButton[] = [
  { name: STRINGS.textSize, icon: "assets/icons/textsize.png", tap: (s) => s.onTextSizeButton(), opensPanel: true },
  {
    name: STRINGS.index,
    icon: "assets/icons/index.png",
    tap: (s) => s.onIndexButton(),
    // Its list waits laid out beside the screen: acted on at the lift, it is on the next frame.
    touch: (s) => s.indexButtonTap,
  },
  {
    name: STRINGS.calendar,
    icon: "assets/icons/calendar.png",
    tap: (s, e) => s.onCalendarButton(e.currentTarget as Element),
  },
  { name: STRINGS.reader, icon: "assets/icons/reader.png", tap: (s) => s.onReaderButton() },
  { name: STRINGS.share, icon: "assets/icons/share.png", tap: (s) => s.onShareButton() },
];

/**
 * The five buttons of the day view, or the back row while another view stands in for the day's text.
 * Both rows stay built and laid out and one is hidden, so that opening a view neither builds nor lays out
 * a row in the tap. The text-size panel, drawn above the bar, follows its button in the page, so that the
 * keyboard and a screen reader reach the slider right after the button that opened it.
 */
export function bottomBar(state: BarState, backRow: boolean, panel: boolean) {
  return html`<div class="bottom-bar">
    <div class="back-row" hidden=${backRow ? nothing : ""}>
      <button class="icon-button" aria-label=${STRINGS.back} @click=${() => state.onBack()}>
        ${chevronLeftSharpIcon(24, "currentColor")}
      </button>
      <span class="back-label" @click=${() => state.onBack()}>${state.backLabel}</span>
    </div>
    <div class="button-row" hidden=${backRow ? "" : nothing}>
      ${BUTTONS.map((b) => {
        const touch = b.touch?.(state);
        const button = html`<button
          class="icon-button"
          aria-label=${b.name}
          aria-expanded=${b.opensPanel ? String(panel) : nothing}
          aria-controls=${b.opensPanel && panel ? PANEL_ID : nothing}
          @touchstart=${touch?.track}
          @touchmove=${touch?.track}
          @touchcancel=${touch?.track}
          @touchend=${touch?.end}
          @click=${(e: Event) => b.tap(state, e)}
        >
          <img src=${b.icon} width="25" height="25" alt="" />
        </button>`;
        return b.opensPanel ? html`${button}${panel ? textSizePanel(state, PANEL_ID) : nothing}` : button;
      })}
    </div>
  </div>`;
}
