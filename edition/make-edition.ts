// Builds the day texts and the index of the edition from the reading plan and the
// Reina-Valera 1909 text that Debian's diatheke serves.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { inSentence, readPassage, SAYING_AT_END, type Verse } from "./bible";
import { printFaults } from "./check-edition";
import {
  dateKey,
  editionDays,
  readingPlan,
  SPANISH_BOOK_NAMES,
  type Book,
  type PlanDay,
  type Reference,
} from "./reading-plan";
import { escapeHtml } from "../src/daydata/escape-html";

const OUT_DIR = fileURLToPath(new URL("../public/assets", import.meta.url));
const MONTHS = [
  "enero",
  "febrero",
  "marzo",
  "abril",
  "mayo",
  "junio",
  "julio",
  "agosto",
  "septiembre",
  "octubre",
  "noviembre",
  "diciembre",
];

interface Span {
  book: Book;
  chapter: number;
  first: number;
  last: number;
}

function parseReference(reference: Reference): Span {
  const match = /^(.+) (\d+):(\d+)(?:-(\d+))?$/.exec(reference);
  const book = match?.[1];
  if (!match || !book || !(book in SPANISH_BOOK_NAMES)) throw new Error(`Unknown reference "${reference}"`);
  const first = Number(match[3]);
  return { book: book as Book, chapter: Number(match[2]), first, last: match[4] ? Number(match[4]) : first };
}

const NO_BREAK_SPACE = "\u00a0";

// As a printed Bible sets it: "1 Corintios 13:4–7", with an en dash, in one piece (no-break spaces).
function spanishReference(reference: Reference): string {
  const { book, chapter, first, last } = parseReference(reference);
  const name = SPANISH_BOOK_NAMES[book].replace(/ /g, NO_BREAK_SPACE);
  return `${name}${NO_BREAK_SPACE}${chapter}:${first}${last > first ? `–${last}` : ""}`;
}

const endsSentence = (verse: Verse | undefined): boolean => /[.?!)]$/.test(verse?.text ?? "");
// A verse that ends on a verb of saying opens the saying that the next verse holds.
const opensSaying = (verse: Verse | undefined): boolean => SAYING_AT_END.test(verse?.text ?? "");

// Each verse of the Bible opens with a capital; inside a quotation that runs on from the verse before,
// the sentence goes on in lower case, as a printed quotation reads: «…al Señor; y mi espíritu…».
function runOn(verse: Verse, before: Verse | undefined): string {
  if (before === undefined || endsSentence(before) || opensSaying(before)) return verse.text;
  return verse.text.replace(/^([¿¡(]*)(\p{L}+)/u, (_, marks: string, word: string) => marks + inSentence(word));
}

// A verse quoted on its own that stops mid-sentence is marked as cut short.
function quotation(verses: Verse[]): string {
  return `«${verses
    .map((verse, i) => runOn(verse, verses[i - 1]))
    .join(" ")
    .replace(/[,;:]$/, "…")}»`;
}

// A heading (a psalm's title, a stanza's letter) opens a paragraph. Otherwise two to four paragraphs of
// a few verses each; a break moves by up to two verses to fall where a sentence ends.
function paragraphs(verses: Verse[]): Verse[][] {
  if (verses.slice(1).some((verse) => verse.heading !== undefined)) {
    return verses.reduce<Verse[][]>((result, verse, i) => {
      if (i === 0 || verse.heading !== undefined) result.push([verse]);
      else result[result.length - 1]?.push(verse);
      return result;
    }, []);
  }
  const count = Math.min(4, Math.max(2, Math.round(verses.length / 5)));
  const result: Verse[][] = [];
  let start = 0;
  for (let k = 1; k < count; k++) {
    const ideal = Math.round((k * verses.length) / count);
    const end =
      [0, -1, 1, -2, 2]
        .map((shift) => ideal + shift)
        .find((i) => i - start >= 2 && verses.length - i >= 2 * (count - k) && endsSentence(verses[i - 1])) ?? ideal;
    result.push(verses.slice(start, end));
    start = end;
  }
  result.push(verses.slice(start));
  return result;
}

// The verse of the day is one the reader meets again in the passage below it.
function verseOfTheDay(day: PlanDay, passage: Verse[]): Verse[] {
  const verse = parseReference(day.verse);
  const reading = parseReference(day.passage);
  const inside =
    verse.book === reading.book &&
    verse.chapter === reading.chapter &&
    verse.first >= reading.first &&
    verse.last <= reading.last;
  if (!inside) throw new Error(`${day.verse} lies outside the reading ${day.passage}`);
  return passage.filter(({ number }) => number >= verse.first && number <= verse.last);
}

function verseHtml(verse: Verse): string {
  const heading = verse.heading === undefined ? "" : `<i>${escapeHtml(verse.heading)}</i><br>`;
  // The number and the verse's first word never part at a line's end.
  return `${heading}<b>${verse.number}</b>${NO_BREAK_SPACE}${escapeHtml(verse.text)}`;
}

// The share text turns these tags into plain text through a fixed table. The quotation stands in <i>,
// which ends no line, so that <h4> puts the reference behind it: "«…» (Proverbios 31:30)". That table
// ends <h4> with a blank line, so the first paragraph has no <p> of its own (its line feed would make
// two); the <br> after it gives the blank line before the next paragraph and draws nothing.
function dayHtml(day: PlanDay): string {
  const verses = readPassage(day.passage, parseReference(day.passage));
  const [first = "", ...others] = paragraphs(verses).map((group) => group.map(verseHtml).join(" "));
  return (
    `<h1>${escapeHtml(day.title)}</h1>` +
    `<i>${escapeHtml(quotation(verseOfTheDay(day, verses)))}</i>` +
    `<h4>${spanishReference(day.verse)}</h4>` +
    `${first}<br>` +
    others.map((paragraph) => `<p>${paragraph}</p>`).join("") +
    `<hr><h6>Lectura: ${spanishReference(day.passage)}</h6>`
  );
}

// Written out member by member, one day per line, so the file holds the days in the order given.
function jsonObject(entries: [string, unknown][]): string {
  return `{\n${entries.map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)}`).join(",\n")}\n}\n`;
}

const days = editionDays();
if (readingPlan.length !== days.length) {
  throw new Error(`The reading plan has ${readingPlan.length} rows for ${days.length} days`);
}
const content: [string, unknown][] = [];
const index: [string, unknown][] = [];
days.forEach((date, i) => {
  const day = readingPlan[i] as PlanDay;
  const key = dateKey(date);
  content.push([key, { content: dayHtml(day) }]);
  index.push([key, { date: `${date.getUTCDate()} de ${MONTHS[date.getUTCMonth()]}`, indexTitle: day.title }]);
});
const contentJson = jsonObject(content);
writeFileSync(join(OUT_DIR, "content.json"), contentJson);
writeFileSync(join(OUT_DIR, "index.json"), jsonObject(index));
console.log(`Wrote ${days.length} days: content.json ${Buffer.byteLength(contentJson)} bytes`);
// An edition with errors is not one to ship: the command fails, with each fault on its line.
if (printFaults(OUT_DIR) > 0) process.exitCode = 1;
