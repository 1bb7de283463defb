import { LINE_BREAK_MARKS } from "./break-marks";
import { EDITION_YEAR } from "./dates";
import { labelText } from "./label-text";
import { shownPart } from "./text-limits";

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
  const dateText = `${labelText(source.dayLabel)} ${labelText(source.monthLabel)} ${EDITION_YEAR}`;
  let text = replaceEvery(source.shareText, "[date]", dateText);
  text = replaceEvery(text, "[contenu]", source.contentHtml);
  for (const [found, replacement] of TAG_REPLACEMENTS) text = replaceEvery(text, found, replacement);
  return text;
}

/**
 * What the screen makes of HTML, for a share to carry what the reader sees: the parts of a text that
 * are shown, as HTML (what its CSS or the policy hides left out), and the plain text of HTML, with every
 * character reference decoded as the engine's own parser decodes it.
 */
export interface ShownText {
  visibleHtml(html: string): string;
  plainText(html: string): string;
}

/** Marks for the screen's line breaks, which a message has none of. */
const BREAK_MARKS = new RegExp(`[${LINE_BREAK_MARKS}]`, "g");

/** A text as the reader reads it, without the marks that only set where the screen's lines may break. */
export const withoutBreakMarks = (text: string): string => text.replace(BREAK_MARKS, "");

/** What the engine's parser reads otherwise than as written: markup, a NUL (dropped), a carriage return (a line feed). */
const PARSED_OTHERWISE = /[<&\0\r]/;
/** Half of a character beyond the first plane, alone: the screen draws it as the replacement character. */
export const LONE_HALF = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Markup beyond the table's own tags, which could hide words or be left over. */
const OTHER_MARKUP = /<(?!\/?(?:body|h[1-6]|p|i|b)>|br>|hr>)/;

/**
 * The day's finished share text from the raw template in `shareText`: the table's layout of the text
 * the reader sees, as plain text. A text of the table's tags alone, as every day of the edition is,
 * is the table's work and nothing else, unless the parser would read a character of it otherwise.
 */
export function deriveShareText(source: ShareSource, shown: ShownText): string {
  const content = shownPart(source.contentHtml);
  const visible = OTHER_MARKUP.test(content) ? shown.visibleHtml(content) : content;
  const tagged = taggedShareText({ ...source, contentHtml: visible });
  const plain = PARSED_OTHERWISE.test(tagged) ? shown.plainText(tagged) : tagged;
  return withoutBreakMarks(plain).replace(LONE_HALF, "\ufffd");
}

export function shareSubject(appName: string): string {
  return `${labelText(appName)} ${EDITION_YEAR}`;
}
