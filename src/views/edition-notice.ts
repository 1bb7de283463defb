import { html } from "lit-html";
import type { CalendarDate } from "../platform/types";
import { NOTICE_CLASS, noticeWords } from "./edition-notice-element";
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
  const { text, link } = noticeWords(side, today);
  const style = styleTableSizes(state);
  if (!link) return html`<p class=${NOTICE_CLASS} style=${style}>${text}</p>`;
  const open = (event: Event) => {
    event.preventDefault();
    state.onLinkTap(link);
  };
  return html`<p class=${NOTICE_CLASS} style=${style}>${text}<a href=${link} @click=${open}>${link}</a></p>`;
}
