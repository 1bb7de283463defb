import { INVISIBLE_MARKS } from "./break-marks.ts";
/**
 * Search's one folding rule, for the texts and the words typed alike: case and the marks on a letter
 * go (á é í ó ú ü, and any other), ñ stays a letter of its own as Spanish collates it, and whatever is
 * not a letter or a digit becomes a space. One character for one, so that a place in the folded text
 * is the same place in the text.
 */
const FOLDED = new Map<string, string>();

const isLetterOrDigit = (ch: string) => (ch >= "0" && ch <= "9") || ch.toLowerCase() !== ch.toUpperCase();

function foldChar(ch: string): string {
  let folded = FOLDED.get(ch);
  if (folded === undefined) {
    const lower = ch.toLowerCase();
    const one = lower.length === 1 ? lower : ch;
    // A letter with marks decomposes into its base letter first; ñ is a letter, not an n with a mark.
    const base = one === "ñ" ? one : one.normalize("NFD")[0].toLowerCase();
    folded = isLetterOrDigit(base) ? base : " ";
    FOLDED.set(ch, folded);
  }
  return folded;
}

const UNFOLDED = /[^a-z0-9 ]/g;

export function foldText(text: string): string {
  // The engine's own lower case first, where it keeps the length (it does for every Spanish letter).
  const lower = text.toLowerCase();
  return (lower.length === text.length ? lower : text).replace(UNFOLDED, foldChar);
}

/** The words typed, folded: punctuation stands between none of them and a text's words. */
export function queryWords(query: string): string[] {
  return foldText(query)
    .split(" ")
    .filter((word) => word !== "");
}

/** Marks that only guide the screen's line breaks, and that no word of a search may stop at. */
const BREAK_MARKS = new RegExp(`[${INVISIBLE_MARKS}]`, "g");

/** A text as search reads and shows it: one composed form, no break marks, single spaces. */
export function searchableText(text: string): string {
  return settledText(text.replace(BREAK_MARKS, ""));
}

/** The same, for a text that has no break marks left. */
export function settledText(text: string): string {
  // Only runs other than a single space are replaced: a replacement for every space costs twice the rest.
  return text
    .normalize("NFC")
    .replace(/ \s+|[^\S ]\s*/g, " ")
    .trim();
}
