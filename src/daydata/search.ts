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
}

const OPENING_HEADING = /^\s*<h1\b[^>]*>[\s\S]*?<\/h1\s*>/i;

export function dayText(html: string): DayText {
  const heading = OPENING_HEADING.exec(html);
  return heading
    ? { heading: htmlText(heading[0]), body: htmlText(html.slice(heading[0].length)) }
    : { heading: "", body: htmlText(html) };
}

/** The words a text can be found by, folded, each after a space. */
export const foldedDay = (text: DayText) => ` ${foldText(`${text.heading} ${text.body}`)}`;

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
    texts.forEach((text, key) => folded.push([key, foldedDay(text)]));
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
  const { body } = text;
  const first = marksIn(body, query)[0];
  const at = first ? first[0] : 0;
  let start = Math.max(0, at - BEFORE);
  if (start > 0) start = body.indexOf(" ", start) + 1 || at;
  if (start > at) start = at;
  let end = Math.min(body.length, at + AFTER);
  if (end < body.length) end = body.indexOf(" ", end) < 0 ? body.length : body.indexOf(" ", end);
  const shown = body.slice(start, end);
  return { text: shown, marks: marksIn(shown, query), before: start > 0, after: end < body.length };
}

/** A row found, as the list shows it: its title's matches marked, and a snippet of its text once that is read. */
export interface FoundRow {
  readonly row: SearchRow;
  readonly titleMarks: Marks;
  readonly snippet: Snippet | undefined;
}

export function foundRow(row: SearchRow, text: DayText | undefined, query: string): FoundRow {
  return { row, titleMarks: marksIn(row.title, query), snippet: text && snippet(text, query) };
}

/** A day file's text as search reads it: its day's HTML, or nothing where it has none. */
export function dayFileText(file: string, key: string): DayText {
  const days: unknown = JSON.parse(file);
  const entry = days !== null && typeof days === "object" ? (days as Record<string, unknown>)[key] : undefined;
  const html = entry !== null && typeof entry === "object" ? (entry as Record<string, unknown>).content : undefined;
  return dayText(typeof html === "string" ? html : "");
}
