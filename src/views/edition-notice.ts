import { html } from "lit-html";
import { EDITION_YEAR } from "../daydata/dates";
import type { CalendarDate } from "../platform/types";
import { PUBLISHER } from "./publisher";
import { STRINGS } from "./strings";
import { styleTableSizes, type StyleInputs } from "./style-table";

export interface NoticeState extends StyleInputs {
  readonly onLinkTap: (href: string) => void;
}

/** The notice's words, and the address it links to after them, if any. */
function noticeWords(side: "before" | "after", today: CalendarDate): { readonly text: string; readonly link?: string } {
  if (side === "before") return { text: STRINGS.editionNotBegun(EDITION_YEAR) };
  return { text: STRINGS.editionEnded(EDITION_YEAR, today.year), link: PUBLISHER.downloads };
}

const NOTICE_CLASS = "edition-notice";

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

/** Marks the first paint's own drawing of the notice, which the app's first build replaces. */
export const FIRST_PAINT_NOTICE = "data-first-paint";

/**
 * The same notice as plain elements, for the first paint, before the app and its templates have
 * loaded: the app's build then puts its own in their place, and the text under it stays where it is.
 */
export function editionNoticeElement(
  document: Document,
  side: "before" | "after",
  today: CalendarDate,
  sizes: StyleInputs,
): HTMLElement {
  const { text, link } = noticeWords(side, today);
  const notice = document.createElement("p");
  notice.className = NOTICE_CLASS;
  notice.setAttribute("style", styleTableSizes(sizes));
  notice.setAttribute(FIRST_PAINT_NOTICE, "");
  notice.append(text);
  if (link) {
    const anchor = document.createElement("a");
    anchor.href = link;
    anchor.textContent = link;
    notice.append(anchor);
  }
  return notice;
}
