// Builds the day texts and the index of the edition from the reading plan and the
// Reina-Valera 1909 text that Debian's diatheke serves.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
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

const MODULE = "spaRV1909eb";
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

interface Verse {
  number: number;
  text: string;
}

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

function spanishReference(reference: Reference): string {
  const { book, chapter, first, last } = parseReference(reference);
  return `${SPANISH_BOOK_NAMES[book]} ${chapter}:${first}${last > first ? `-${last}` : ""}`;
}

// An enclitic pronoun fused to the verb before it: "sacar|la", "dános|lo", "aláben|le".
const ENCLITIC = /^(?:lo|la|los|las|le|les|me|te|se|nos|os)(?!\p{L})/u;
const VERB_BEFORE_ENCLITIC = /[rd]$|[áéíóú]/u;
const XML_ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

// The plain renderer of this module leaves stray Strong's numbers ("<H0398>") and runs together words
// that the OSIS source keeps apart only by markup ("ser</w>como<w>metal" comes out "sercomometal").
// So the text is taken from the OSIS rendering: a space goes wherever a word group meets bare text,
// except before an enclitic pronoun.
function osisToText(osis: string): string {
  let text = "";
  let afterGroup = false;
  for (const piece of osis.split(/(<[^>]*>)/).filter((part) => part !== "")) {
    if (piece.startsWith("<")) {
      if (piece.startsWith("<w") && /\p{L}$/u.test(text)) text += " ";
      afterGroup = piece === "</w>";
      continue;
    }
    const lastWord = /\p{L}+$/u.exec(text)?.[0] ?? "";
    const fused = ENCLITIC.test(piece) && VERB_BEFORE_ENCLITIC.test(lastWord);
    if (afterGroup && /^\p{L}/u.test(piece) && !fused) text += " ";
    text += piece;
    afterGroup = false;
  }
  return text
    .replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => XML_ENTITIES[name] ?? "")
    .replace(/\s+/g, " ")
    .trim();
}

function readVerses(reference: Reference): Verse[] {
  let output: string;
  try {
    output = execFileSync("diatheke", ["-b", MODULE, "-f", "OSIS", "-k", reference], { encoding: "utf8" });
  } catch (error) {
    throw new Error(`diatheke failed on "${reference}": install Debian's diatheke with the ${MODULE} module`, {
      cause: error,
    });
  }
  const { chapter, first, last } = parseReference(reference);
  const verses = output
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "" && line !== `(${MODULE})`)
    .map((line) => {
      const match = /^.+? (\d+):(\d+): (.*)$/.exec(line);
      if (!match) throw new Error(`Unexpected diatheke output for "${reference}": ${line}`);
      return { chapter: Number(match[1]), number: Number(match[2]), text: osisToText(match[3] ?? "") };
    });
  const expected = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const complete =
    verses.length === expected.length &&
    verses.every((verse, i) => verse.chapter === chapter && verse.number === expected[i] && verse.text !== "");
  if (!complete) throw new Error(`diatheke returned no full text for "${reference}"`);
  return verses;
}

// A verse quoted on its own that stops mid-sentence is marked as cut short.
function quotation(verses: Verse[]): string {
  return `«${verses
    .map((verse) => verse.text)
    .join(" ")
    .replace(/[,;:]$/, "…")}»`;
}

const endsSentence = (verse: Verse | undefined): boolean => /[.?!)]$/.test(verse?.text ?? "");

// Two to four paragraphs of a few verses each; a break moves by up to two verses to fall where a sentence ends.
function paragraphs(verses: Verse[]): Verse[][] {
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

function dayHtml(day: PlanDay): string {
  const verses = readVerses(day.passage);
  const passage = paragraphs(verses)
    .map((group) => `<p>${group.map((verse) => `<b>${verse.number}</b> ${escapeHtml(verse.text)}`).join(" ")}</p>`)
    .join("");
  return (
    `<h1>${escapeHtml(day.title)}</h1>` +
    `<h2>${escapeHtml(quotation(verseOfTheDay(day, verses)))}</h2>` +
    `<h4>${spanishReference(day.verse)}</h4>` +
    passage +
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
