import { html } from "lit-html";
import { EDITION_YEAR } from "../daydata/dates";
import type { CalendarDate } from "../platform/types";
import { PUBLISHER } from "./publisher";
import { STRINGS } from "./strings";
import { styleTableSizes, type StyleInputs } from "./style-table";

export interface NoticeState extends StyleInputs {
  readonly onLinkTap: (href: string) => void;
}

/**
 * Above the day that the clock holds at the edition's edge: the edition is over, and where this
 * year's is to be had, or it has not begun yet. It is not part of the day's text, so no share,
 * reading aloud or index has it; it is at the reader's size, as the text is.
 */
export function editionNotice(side: "before" | "after", today: CalendarDate, state: NoticeState) {
  const style = styleTableSizes(state);
  if (side === "before")
    return html`<p class="edition-notice" style=${style}>${STRINGS.editionNotBegun(EDITION_YEAR)}</p>`;
  const open = (event: Event) => {
    event.preventDefault();
    state.onLinkTap(PUBLISHER.downloads);
  };
  return html`<p class="edition-notice" style=${style}>
    ${STRINGS.editionEnded(EDITION_YEAR, today.year)}<a href=${PUBLISHER.downloads} @click=${open}
      >${PUBLISHER.downloads}</a
    >
  </p>`;
}
