import { EDITION_YEAR } from "../daydata/dates";
import type { CalendarDate } from "../platform/types";
import { PUBLISHER } from "./publisher";
import { STRINGS } from "./strings";
import { styleTableSizes, type StyleInputs } from "./style-table";

/** The notice's words, and the address it links to after them, if any. */
export function noticeWords(
  side: "before" | "after",
  today: CalendarDate,
): { readonly text: string; readonly link?: string } {
  if (side === "before") return { text: STRINGS.editionNotBegun(EDITION_YEAR) };
  return { text: STRINGS.editionEnded(EDITION_YEAR, today.year), link: PUBLISHER.downloads };
}

export const NOTICE_CLASS = "edition-notice";

/** Marks the first paint's own drawing of the notice, which the app's first build replaces. */
export const FIRST_PAINT_NOTICE = "data-first-paint";

/**
 * The notice above the day's text as plain elements, for the first paint, which loads no templates:
 * the app's first build then puts its own in their place, and the text under it stays where it is.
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
