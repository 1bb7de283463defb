import { foldText, queryWords, searchableText } from "./fold.ts";
import { htmlText } from "./html-text.ts";

/** A row of the index as search reads it. */
export interface SearchRow {
  readonly key: string;
  readonly date: string;
  readonly title: string;
  /** The title folded, after a space, so that every word of it starts after one. */
  readonly folded: string;
}

export function searchRow(key: string, date: string, title: string): SearchRow {
  const shown = searchableText(title);
  return { key, date, title: shown, folded: ` ${foldText(shown)}` };
}

/** A day's text as search reads it: its opening heading (the day's title), then the rest. */
export interface DayText {
  readonly heading: string;
  readonly body: string;
  /** Heading and body folded, one space apart, after a space: every word of them starts after one. */
  readonly folded: string;
}

const OPENING_HEADING = /^\s*<h1\b[^>]*>[\s\S]*?<\/h1\s*>/i;

export function dayText(html: string): DayText {
  const opening = OPENING_HEADING.exec(html);
  const heading = opening ? htmlText(opening[0]) : "";
  const body = htmlText(opening ? html.slice(opening[0].length) : html);
  return { heading, body, folded: ` ${foldText(`${heading} ${body}`)}` };
}

/** Where the days' words are looked up: in their texts, or in the build's index of their words. */
export interface TextWords {
  /** The days whose text has a word that starts with `word`, a word of the query, folded. */
  daysWith(word: string): ReadonlySet<string>;
}

/** The days' texts themselves, folded once. */
export class TextScan implements TextWords {
  private readonly folded: readonly (readonly [string, string])[];

  constructor(texts: ReadonlyMap<string, DayText>) {
    const folded: [string, string][] = [];
    texts.forEach((text, key) => folded.push([key, text.folded]));
    this.folded = folded;
  }

  daysWith(word: string): ReadonlySet<string> {
    const days = new Set<string>();
    for (const [key, folded] of this.folded) if (folded.indexOf(` ${word}`) >= 0) days.add(key);
    return days;
  }
}

/**
 * The rows whose title or text has, for every word typed, a word that starts with it, in the index's
 * order; undefined when nothing is typed but spaces and punctuation.
 */
export function matchingRows(rows: readonly SearchRow[], texts: TextWords, query: string): SearchRow[] | undefined {
  const words = queryWords(query);
  if (words.length === 0) return undefined;
  const inTexts = words.map((word) => texts.daysWith(word));
  return rows.filter((row) => words.every((word, i) => inTexts[i].has(row.key) || row.folded.indexOf(` ${word}`) >= 0));
}

/** Stretches of a text that a search marks, [start, end), in order and apart. */
export type Marks = readonly (readonly [number, number])[];

/** Where the words typed start words of `text`: the part of each word they match. */
export function marksIn(text: string, query: string): Marks {
  const folded = ` ${foldText(text)}`;
  const found: [number, number][] = [];
  for (const word of queryWords(query)) {
    for (let at = folded.indexOf(` ${word}`); at >= 0; at = folded.indexOf(` ${word}`, at + 1)) {
      found.push([at, at + word.length]);
    }
  }
  found.sort((a, b) => a[0] - b[0]);
  const marks: [number, number][] = [];
  for (const [start, end] of found) {
    const last = marks[marks.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else marks.push([start, end]);
  }
  return marks;
}

export interface Snippet {
  readonly text: string;
  readonly marks: Marks;
  /** Whether the text goes on before it and after it. */
  readonly before: boolean;
  readonly after: boolean;
}

/** About a line and a half of a phone's row: a few words before the match, more after it. */
const BEFORE = 30;
const AFTER = 80;

/**
 * A few words of the day's text around the first place a word typed is found, the words marked; the
 * text's opening where only its heading or the title has them.
 */
export function snippet(text: DayText, query: string): Snippet {
  const { heading, body, folded } = text;
  // The body's place i is the folded text's place i + heading.length + 2, after the space before it.
  const before = heading.length + 1;
  let at = body.length;
  for (const word of queryWords(query)) {
    const found = folded.indexOf(` ${word}`, before);
    if (found >= 0 && found - before < at) at = found - before;
  }
  if (at === body.length) at = 0;
  let start = Math.max(0, at - BEFORE);
  if (start > 0) start = body.indexOf(" ", start) + 1 || at;
  if (start > at) start = at;
  let end = Math.min(body.length, at + AFTER);
  if (end < body.length) end = body.indexOf(" ", end) < 0 ? body.length : body.indexOf(" ", end);
  const shown = body.slice(start, end);
  return { text: shown, marks: marksIn(shown, query), before: start > 0, after: end < body.length };
}

/**
 * A row found, with the text its snippet comes from (made when the row is shown), or, where the
 * texts are too large to keep, the snippet alone; neither until its text is read.
 */
export interface FoundRow {
  readonly row: SearchRow;
  readonly text?: DayText;
  readonly snippet?: Snippet;
}

/**
 * The snippet of a day's HTML, read only as far as its first match needs, from where a day's text is
 * too large to keep: a prefix of it, cut before a tag and doubled until the match and the words after
 * it are in. Its text is a copy, so that it holds nothing of the day's.
 */
export function htmlSnippet(html: string, query: string): Snippet {
  for (let length = PREFIX; ; length *= 2) {
    const cut = length >= html.length ? -1 : html.indexOf("<", length);
    const found = snippet(dayText(cut < 0 ? html : html.slice(0, cut)), query);
    if (cut < 0 || (found.marks.length > 0 && found.after)) {
      return { ...found, text: Array.from(found.text).join("") };
    }
  }
}

/** About a day of the shipped edition. */
const PREFIX = 4096;

export const snippetOf = (found: FoundRow, query: string) =>
  found.snippet ?? (found.text ? snippet(found.text, query) : undefined);

/** A day file's HTML, or nothing where it has none; a file that is no JSON throws. */
export function dayFileHtml(file: string, key: string): string {
  const days: unknown = JSON.parse(file);
  const entry = days !== null && typeof days === "object" ? (days as Record<string, unknown>)[key] : undefined;
  const html = entry !== null && typeof entry === "object" ? (entry as Record<string, unknown>).content : undefined;
  return typeof html === "string" ? html : "";
}

export const NO_TEXT: DayText = dayText("");
export const NO_SNIPPET: Snippet = snippet(NO_TEXT, "");
