import { INVISIBLE_MARKS } from "./break-marks.ts";
import { searchableText, settledText } from "./fold.ts";

/** What shows no words: comments, and elements whose content is code or held back. */
const UNSEEN = /<!--[\s\S]*?(?:-->|$)|<(style|script|template|title|textarea|noscript)\b[\s\S]*?(?:<\/\1\s*>|$)/gi;
const HAS_UNSEEN = /<(?:!|(?:style|script|template|title|textarea|noscript)\b)/i;
/**
 * Tags that sit inside a word's line, and the marks for the screen's line breaks, which also sit inside
 * words: gone in one pass. Any other tag parts words as a line break does.
 */
const IN_WORD = new RegExp(
  `</?(?:a|abbr|b|cite|em|font|i|mark|q|s|small|span|strong|sub|sup|u)\\b[^>]*>?|[${INVISIBLE_MARKS}]+`,
  "gi",
);
const TAG = /<\/?[a-z][^>]*>?/gi;
const REFERENCES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };
const REFERENCE = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|(amp|lt|gt|quot|apos|nbsp));/gi;

function referenced(whole: string, decimal?: string, hex?: string, name?: string): string {
  if (name) return REFERENCES[name.toLowerCase()];
  const code = decimal ? parseInt(decimal, 10) : parseInt(hex as string, 16);
  return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
}

/**
 * The words of a day's HTML as search reads them. The edition's texts hold only the share table's
 * tags and no references; anything else is read well enough to find its words, never run or shown as markup.
 */
export function htmlText(html: string): string {
  // Each step only where it has something to do: the year's texts are read at the first key.
  const seen = HAS_UNSEEN.test(html) ? html.replace(UNSEEN, " ") : html;
  const text = seen.replace(IN_WORD, "").replace(TAG, " ");
  // A reference may stand for a mark too.
  return text.indexOf("&") < 0 ? settledText(text) : searchableText(text.replace(REFERENCE, referenced));
}
