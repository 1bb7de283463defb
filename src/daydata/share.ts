import { decodeCharRefs } from "./char-refs";
import { EDITION_YEAR } from "./dates";

/** HTML to plain text, applied in this order; each replaces every occurrence, exactly as written. */
const TAG_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ["<body>", "\n"],
  ["</body>", ""],
  ["<h1>", ""],
  ["</h1>", "\n"],
  ["<h2>", ""],
  ["</h2>", "\n"],
  ["<h3>", ""],
  ["</h3>", ""],
  ["<h4>", " ("],
  ["</h4>", ")\n\n"],
  ["</p><p>", "\n\n"],
  ["<br>", "\n"],
  ["<p>", "\n"],
  ["</p>", "\n"],
  ["<i>", ""],
  ["</i>", ""],
  ["<h5>", ""],
  ["</h5>", ""],
  ["<h6>", "\n"],
  ["</h6>", "\n"],
  ["<hr>", ""],
  ["<b>", ""],
  ["</b>", ""],
];

/** Left to right, without looking again at what was put in (split/join, as replaceAll is too new for old WebViews). */
function replaceEvery(text: string, found: string, replacement: string): string {
  return text.split(found).join(replacement);
}

export interface ShareSource {
  readonly shareText: string;
  readonly dayLabel: string;
  readonly monthLabel: string;
  readonly contentHtml: string;
}

/**
 * The template filled with the date and the day's HTML, and the table's tags turned into line breaks:
 * what the edition checker reads, as any markup left here is lost to a share.
 */
export function taggedShareText(source: ShareSource): string {
  const dateText = `${source.dayLabel} ${source.monthLabel} ${EDITION_YEAR}`;
  let text = replaceEvery(source.shareText, "[date]", dateText);
  text = replaceEvery(text, "[contenu]", source.contentHtml);
  for (const [found, replacement] of TAG_REPLACEMENTS) text = replaceEvery(text, found, replacement);
  return text;
}

/**
 * Markup the table leaves: a style or script element whole (its content is code, not text), a comment,
 * and any other tag, whose quoted attribute values may hold a ">".
 */
const LEFTOVER_MARKUP =
  /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>|<!--[\s\S]*?(?:-->|$)|<[/!?]?[A-Za-z](?:"[^"]*"|'[^']*'|[^>"'])*>|<[/!?]?[A-Za-z][^>]*>/gi;

/** Soft hyphens and word joiners: marks for the screen's line breaks, which a message has none of. */
const LINE_BREAK_MARKS = /[\u00ad\u2060]/g;

/** What goes into a message: no tag at all, and characters where the HTML wrote references. */
export function plainText(text: string): string {
  return decodeCharRefs(text.replace(LEFTOVER_MARKUP, "")).replace(LINE_BREAK_MARKS, "");
}

/** The day's finished share text from the raw template in `shareText`. */
export function deriveShareText(source: ShareSource): string {
  return plainText(taggedShareText(source));
}

export function shareSubject(appName: string): string {
  return `${appName} ${EDITION_YEAR}`;
}
