import { html, nothing } from "lit-html";
import { chevronLeftSharpIcon } from "../views/icons";
import { STRINGS } from "../views/strings";

export interface BarState {
  readonly backLabel: string;
  onTextSizeButton(): void;
  onIndexButton(): void;
  onCalendarButton(context: Element): void;
  onReaderButton(): void;
  onShareButton(): void;
  onBack(): void;
}

const BUTTONS: readonly { name: string; icon: string; tap: (s: BarState, e: Event) => void }[] = [
  { name: STRINGS.textSize, icon: "assets/icons/textsize.png", tap: (s) => s.onTextSizeButton() },
  { name: STRINGS.index, icon: "assets/icons/index.png", tap: (s) => s.onIndexButton() },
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
 * Both rows stay built and one is hidden, so that opening a view does not build its row in the tap.
 */
export function bottomBar(state: BarState, backRow: boolean) {
  return html`<div class="bottom-bar">
    <div class="back-row" hidden=${backRow ? nothing : ""}>
      <button class="icon-button" aria-label=${STRINGS.back} @click=${() => state.onBack()}>
        ${chevronLeftSharpIcon(24, "currentColor")}
      </button>
      <span class="back-label" @click=${() => state.onBack()}>${state.backLabel}</span>
    </div>
    <div class="button-row" hidden=${backRow ? "" : nothing}>
      ${BUTTONS.map(
        (b) =>
          html`<button class="icon-button" aria-label=${b.name} @click=${(e: Event) => b.tap(state, e)}>
            <img src=${b.icon} width="25" height="25" alt="" />
          </button>`,
      )}
    </div>
  </div>`;
}
