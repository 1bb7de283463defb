// Checks the packaged edition files: the format the app reads, and the day texts as a reader meets
// them on screen and in a shared message. Errors stop an edition; warnings ask for a second look.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import editionSwitch from "../edition.json" with { type: "json" };
import { EDITION_YEAR, parseDateKey, selectedDay } from "../src/daydata/dates";
import type { Json } from "../src/daydata/json";
import { ES_KEYS, MONTH_KEYS, WEEKDAY_KEYS } from "../src/daydata/labels";
import { isList, isObject } from "../src/daydata/members";
import { parseOrderedJson } from "../src/daydata/ordered-json";
import { taggedShareText } from "../src/daydata/share";
import { shownPart } from "../src/daydata/text-limits";
import { PUBLISHER } from "../src/views/publisher";
import { PRECACHE_FILE_LIMIT } from "../vite.config";
import { SAYING_AT_END, SAYING_IN_LOWER_CASE } from "./bible";
import { checkSwitch, EXAMPLE_DOMAIN, nearYears, SWITCH_FILE } from "./check-switch";
import { editionText, NotUtf8 } from "./edition-file";
import { ownColorProblems } from "./own-colors";
import { labelProblems, textTrickProblems } from "./text-tricks";
import { dateKey, editionDays } from "./reading-plan";
import { typesetHtml } from "./typeset";

export interface Fault {
  severity: "error" | "warning";
  file: string;
  /** The day's key, for a fault of one day. */
  day?: string;
  problem: string;
}

/** One line: file, day and what is wrong. */
export function faultLine({ severity, file, day, problem }: Fault): string {
  return `${file}${day === undefined ? "" : ` ${day}`}: ${severity}: ${problem}`;
}

type Report = (problem: string, day?: string) => void;

interface Reporter {
  error: Report;
  warning: Report;
}

// In the file's order, as the app reads the index: JSON.parse would sort integer-like keys such as "20260103".
// UTF-8 only, a byte-order mark taken, as the build reads them (edition-file.ts).
function readJson(dir: string, file: string, report: Report): Json | undefined {
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(dir, file));
  } catch {
    report("cannot be read");
    return undefined;
  }
  try {
    return parseOrderedJson(editionText(file, bytes));
  } catch (error) {
    report(error instanceof NotUtf8 ? error.problem : (error as Error).message);
    return undefined;
  }
}

function stringMember(value: Json | undefined, key: string): string | undefined {
  const member = isObject(value) ? value.get(key) : undefined;
  return typeof member === "string" ? member : undefined;
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', nbsp: " " };

function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, " ")
    .replace(/&(\w+);/g, (entity, name: string) => ENTITIES[name] ?? entity)
    .replace(/\s+/g, " ")
    .trim();
}

const shown = (text: string): string => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);

/** What the share table leaves of the markup reaches a message as it stands. */
function leftoverMarkup(text: string): string[] {
  return [...new Set([...(text.match(/<[^>]*>?/g) ?? []), ...(text.match(/&#?\w+;/g) ?? [])])];
}

function checkShareText(text: string, day: string, { error, warning }: Reporter): void {
  for (const markup of leftoverMarkup(text))
    error(`the share text keeps ${markup}: the share table does not map it`, day);
  const lines = text.split("\n");
  const spaced = lines.find((line) => /^\s+\S/.test(line));
  if (spaced !== undefined) warning(`a line of the share text starts with a space: ${shown(spaced)}`, day);
  const blank = lines.findIndex((line, i) => i > 0 && line.trim() === "" && lines[i - 1]?.trim() === "");
  if (blank > 0) warning(`the share text has two blank lines in a row, after ${shown(lines[blank - 2] ?? "")}`, day);
}

// A word of capitals that opens a verse ("LA blanda", "Y ACONTECIÓ", "¿POR qué"), or that follows a title
// run into the verse ("Salmo de David. JEHOVÁ es"), where it stands alone: "YO SOY EL QUE SOY" is meant.
const OPENING_CAPITALS = /^[¿¡(]*(?:\p{Lu} )?(\p{Lu}{2,})(?!\p{L})( \p{Ll})?/u;
const CAPITALS_AFTER_TITLE = /[.:] [¿¡]*(\p{Lu}{2,})(?!\p{L})(?![,;:]? \p{Lu}{2,})/gu;

/**
 * A printed Bible sets a chapter's first word in small capitals; as plain capitals it reads as a typo. The
 * capitals the text means (a name such as JAH, an inscription) are written so wherever the word stands, so
 * a word the edition writes otherwise elsewhere, or capitals running on into lower case, are typography.
 */
function capitalsFault(
  text: string,
  writtenOtherwise: Set<string>,
): "opens in capitals" | "has a title run into it" | undefined {
  const opening = OPENING_CAPITALS.exec(text);
  const word = opening?.[1];
  if (word !== undefined && (writtenOtherwise.has(word.toLowerCase()) || opening?.[2] !== undefined)) {
    return "opens in capitals";
  }
  const afterTitle = [...text.matchAll(CAPITALS_AFTER_TITLE)].some((match) =>
    writtenOtherwise.has((match[1] ?? "").toLowerCase()),
  );
  return afterTitle ? "has a title run into it" : undefined;
}

interface Day {
  key: string;
  html: string;
  title: string | undefined;
  quotation: string | undefined;
  /** The verse of the day's reference and the reading's, as written (no-break spaces kept). */
  references: string[];
  /** The passage's text after the verse of the day, without verse numbers or headings. */
  passage: string;
  verses: { number: string; text: string }[];
}

function readDay(key: string, html: string): Day {
  const title = /<h1>([^<]*)<\/h1>/.exec(html)?.[1];
  const quote = /«[^»]*»/.exec(html);
  const after = quote ? html.slice(quote.index + quote[0].length) : html;
  return {
    key,
    html,
    title: title === undefined ? undefined : plainText(title),
    quotation: quote ? plainText(quote[0]) : undefined,
    references: [...html.matchAll(/<h4>([^<]*)<\/h4>|<h6>Lectura: ([^<]*)<\/h6>/g)].map(([, verse, reading]) =>
      (verse ?? reading ?? "").trim(),
    ),
    passage: plainText(after.replace(/<b>\d+<\/b>/g, " ").replace(/<i>[^<]*<\/i>/g, " ")),
    verses: [...html.matchAll(/<b>(\d+)<\/b>\s*([^<]*)/g)].map(([, number = "", text = ""]) => ({
      number,
      text: text.trim(),
    })),
  };
}

const fold = (word: string): string => word.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
const words = (text: string): string[] => text.match(/\p{L}+/gu) ?? [];

/** How the edition writes each word inside a sentence: by its lower-case form, lower case or capital (a name). */
function midSentenceCase(days: Day[]): Map<string, "lower" | "capital"> {
  const counts = new Map<string, number>();
  for (const day of days) {
    for (const { text } of day.verses) {
      for (const match of text.matchAll(/(?<=[\p{Ll},;] )\p{L}+/gu)) {
        const word = match[0];
        counts.set(word.toLowerCase(), (counts.get(word.toLowerCase()) ?? 0) + (word === word.toLowerCase() ? 1 : -1));
      }
    }
  }
  return new Map([...counts].map(([word, count]) => [word, count > 0 ? "lower" : "capital"]));
}

/** The verse numbers whose first word may go to the next line without them: no no-break space after them. */
const partingNumbers = (html: string): string[] =>
  [...html.matchAll(/<b>(\d+)<\/b>(?!\u00a0)/g)].map(([, number = ""]) => number);

/** Bold words after a reference that are no verse number: the text view sets them at a verse number's smaller size. */
const boldWords = (html: string): string[] => {
  const after = html.indexOf("</h4>");
  if (after < 0) return [];
  return [...html.slice(after).matchAll(/<b>([\s\S]*?)<\/b>/g)]
    .map(([, bold = ""]) => plainText(bold).trim())
    .filter((bold) => !/^\d+$/.test(bold));
};

function referenceFaults(reference: string): string[] {
  const faults: string[] = [];
  if (/\d-\d/.test(reference))
    faults.push(`the reference ${shown(reference)} sets its range with a hyphen, not an en dash`);
  if (reference.includes(" "))
    faults.push(`the reference ${shown(reference)} can break inside itself: it has an ordinary space`);
  return faults;
}

/**
 * Where a quotation joins two verses, the second verse's opening capital ("…al Señor; Y mi espíritu")
 * inside the sentence that runs on; a name, which the edition writes with a capital inside sentences too,
 * is meant.
 */
function keptCapitals(day: Day, writtenInSentence: Map<string, "lower" | "capital">): string[] {
  const range = /(\d+)(?:[–-](\d+))?$/.exec(day.references[0] ?? "");
  const quotation = day.quotation ?? "";
  if (!range?.[2]) return [];
  const [first, last] = [Number(range[1]), Number(range[2])];
  return day.verses
    .filter(({ number }) => Number(number) > first && Number(number) <= last)
    .flatMap(({ text }) => {
      const opening = /^[¿¡(]*(\p{L}+)/u.exec(text);
      const rest = opening ? text.slice(opening[0].length) : "";
      const at = rest === "" ? -1 : quotation.indexOf(rest);
      const before = quotation.slice(0, at);
      const word = /\p{L}+$/u.exec(before)?.[0] ?? "";
      const runsOn = !/[.?!«]\s*[¿¡(]*\p{L}+$/u.test(before) && !SAYING_AT_END.test(before.replace(/\s*\p{L}+$/u, ""));
      const capital = word !== word.toLowerCase() && writtenInSentence.get(word.toLowerCase()) === "lower";
      return at > 0 && runsOn && capital ? [word] : [];
    });
}

/** The words a title quotes from its verse (a run of two or more) that it spells otherwise: ["a", "á"]. */
function misspeltQuotes(title: string, quotation: string): [string, string][] {
  const [own, quoted] = [words(title), words(quotation)];
  const [ownFolded, quotedFolded] = [own.map(fold), quoted.map(fold)];
  const runAt = (i: number, j: number) => {
    let length = 0;
    while (i + length < own.length && ownFolded[i + length] === quotedFolded[j + length]) length++;
    return length;
  };
  const faults: [string, string][] = [];
  for (let i = 0; i < own.length;) {
    const [start, length] = quoted
      .map((_, j) => [j, runAt(i, j)] as const)
      .reduce((best, run) => (run[1] > best[1] ? run : best), [0, 0] as const);
    if (length < 2) {
      i++;
      continue;
    }
    for (let k = 0; k < length; k++) {
      const [mine, theirs] = [own[i + k] ?? "", quoted[start + k] ?? ""];
      // A title opens with a capital, which in the 1909 text carries no accent ("A" is its "á"); words set
      // in capitals there (an inscription) are typography.
      const same =
        mine === theirs ||
        mine === theirs.toLowerCase() ||
        /^\p{Lu}{2,}$/u.test(theirs) ||
        (mine.charAt(0) !== mine.charAt(0).toLowerCase() &&
          mine.slice(1) === theirs.slice(1) &&
          fold(mine.charAt(0)) === fold(theirs.charAt(0)));
      if (!same) faults.push([mine, theirs]);
    }
    i += length;
  }
  return faults;
}

function checkTypesetting(day: Day, writtenInSentence: Map<string, "lower" | "capital">, warning: Report): void {
  const numbers = partingNumbers(day.html);
  if (numbers.length > 0) {
    warning(
      `verse numbers ${numbers.join(", ")} can stand alone at a line's end: no no-break space after them`,
      day.key,
    );
  }
  for (const bold of boldWords(day.html)) {
    warning(`bold words after the reference are set small, as a verse number: ${shown(bold)}`, day.key);
  }
  day.references.flatMap(referenceFaults).forEach((fault) => warning(fault, day.key));
  for (const word of keptCapitals(day, writtenInSentence)) {
    warning(`the verse of the day keeps a verse's opening capital inside its sentence: "${word}"`, day.key);
  }
  for (const text of [day.quotation ?? "", ...day.verses.map((verse) => verse.text)]) {
    const at = text.search(SAYING_IN_LOWER_CASE);
    if (at >= 0) warning(`a saying opens in lower case: ${shown(text.slice(Math.max(0, at - 20)))}`, day.key);
  }
  for (const [mine, theirs] of misspeltQuotes(day.title ?? "", day.quotation ?? "")) {
    warning(`the title writes "${mine}" where the verse it quotes writes "${theirs}"`, day.key);
  }
}

function checkDays(days: Day[], { error, warning }: Reporter): void {
  const writtenInSentence = midSentenceCase(days);
  const writtenOtherwise = new Set(
    days
      .flatMap((day) => plainText(day.html).match(/\p{L}+/gu) ?? [])
      .filter((word) => !/^\p{Lu}{2,}$/u.test(word))
      .map((word) => word.toLowerCase()),
  );
  for (const day of days) {
    checkTypesetting(day, writtenInSentence, warning);
    for (const { number, text } of day.verses) {
      const fault = capitalsFault(text, writtenOtherwise);
      if (fault !== undefined) warning(`verse ${number} ${fault}: ${shown(text)}`, day.key);
    }
    if (day.quotation === undefined) {
      warning("no verse of the day («…») found", day.key);
      continue;
    }
    const verse = day.quotation.slice(1, -1).replace(/…$/, "").trim();
    const fault = capitalsFault(verse, writtenOtherwise);
    if (fault !== undefined) warning(`the verse of the day ${fault}: ${shown(day.quotation)}`, day.key);
    // The words as the passage writes them; a verse that runs on in the quotation opens in lower case.
    if (!fold(day.passage).includes(fold(verse)))
      error(`the verse of the day is not in its passage: ${shown(verse)}`, day.key);
  }
}

function checkHtml(html: string, report: Report): void {
  for (const markup of leftoverMarkup(
    taggedShareText({ shareText: "[contenu]", dayLabel: "", monthLabel: "", contentHtml: html }),
  )) {
    report(`${markup} is markup the share table does not map`);
  }
}

/** The app shows a text only as far as one frame can take it: a longer one would reach the reader cut short. */
function checkShownWhole(html: string, report: Report): void {
  const served = typesetHtml(html);
  const shown = shownPart(served);
  if (shown.length < served.length) {
    report(
      `the app shows only the first ${shown.length} of its ${served.length} characters: split or shorten the text`,
    );
  }
}

function checkDayKeys(keys: string[], report: Report): void {
  const expected = editionDays().map(dateKey);
  if (keys.join() === expected.join()) return;
  const present = new Set(keys);
  const known = new Set(expected);
  const missing = expected.filter((key) => !present.has(key));
  const unexpected = keys.filter((key) => !known.has(key));
  const repeated = keys.filter((key, i) => keys.indexOf(key) !== i);
  if (missing.length > 0) report(`missing days ${missing.join(", ")}`);
  if (unexpected.length > 0) report(`unexpected keys ${unexpected.join(", ")}`);
  if (repeated.length > 0) report(`repeated days ${repeated.join(", ")}`);
  if (missing.length + unexpected.length + repeated.length === 0) report("days are not in date order");
}

/** What the day texts are checked against: the other files, when they could be read. */
interface Edition {
  labels?: { weekdayLabels: string[]; monthLabels: string[] };
  shareTemplate?: string;
  titles: Map<string, string | undefined>;
}

/** Another edition's year, near this one's, left in the publisher's own words (the share's last line, the reader's page). */
function checkYears(text: string, member: string, warning: Report): void {
  for (const year of new Set(nearYears(text, EDITION_YEAR)))
    warning(`${member} names the year ${year}, not the edition's ${EDITION_YEAR} (${SWITCH_FILE})`);
}

/** A link or address at a domain kept for examples is a placeholder left in. */
function checkExampleAddress(text: string, member: string, warning: Report, day?: string): void {
  const found = EXAMPLE_DOMAIN.exec(text);
  if (found) warning(`${member} names the example address ${found[0]}`, day);
}

function checkLabels(root: Json, { error, warning }: Reporter, edition: Edition): void {
  if (!isObject(root)) return error("not an object");
  const missing = ES_KEYS.filter((key) => stringMember(root, key) === undefined);
  missing.forEach((key) => error(`"${key}" is missing or not a string`));
  for (const key of ES_KEYS) labelProblems(key, stringMember(root, key) ?? "").forEach((p) => warning(`"${key}" ${p}`));
  const appName = stringMember(root, "APP_NAME");
  if (appName !== undefined && appName !== editionSwitch.appName)
    warning(`"APP_NAME" ${shown(appName)} is not ${SWITCH_FILE}'s "appName" ${shown(editionSwitch.appName)}`);
  if (appName !== undefined) checkYears(appName, '"APP_NAME"', warning);
  if (missing.length === 0) {
    const labels = (keys: readonly string[]) => keys.map((key) => stringMember(root, key) ?? "");
    edition.labels = { weekdayLabels: labels(WEEKDAY_KEYS), monthLabels: labels(MONTH_KEYS) };
  }
}

function checkPackages(root: Json, { error, warning }: Reporter, edition: Edition): void {
  const first = isList(root) ? root[0] : undefined;
  if (first === undefined) return error("not a non-empty array");
  if (!isObject(first)) return error("element 0 is not an object");
  const shareText = stringMember(first, "shareText");
  if (shareText === undefined) error('"shareText" is missing or not a string');
  else if (!shareText.includes("[date]") || !shareText.includes("[contenu]")) {
    error('"shareText" lacks "[date]" or "[contenu]"');
  } else edition.shareTemplate = shareText;
  if (shareText !== undefined) {
    checkYears(shareText, '"shareText"', warning);
    checkExampleAddress(shareText, '"shareText"', warning);
  }
  const reader = stringMember(first, "reader");
  if (reader === undefined) error('"reader" is missing or not a string');
  else {
    checkHtml(reader, (problem) => error(`"reader": ${problem}`));
    checkShownWhole(reader, (problem) => error(`"reader": ${problem}`));
    ownColorProblems(reader).forEach((problem) => warning(`"reader": ${problem}`));
    textTrickProblems(reader).forEach((problem) => warning(`"reader": ${problem}`));
    checkYears(reader, '"reader"', warning);
    checkExampleAddress(reader, '"reader"', warning);
  }
}

function shareText(edition: Edition, key: string, contentHtml: string): string | undefined {
  const { labels, shareTemplate } = edition;
  if (!labels || shareTemplate === undefined) return undefined;
  const day = selectedDay(parseDateKey(key), labels.weekdayLabels, labels.monthLabels);
  return taggedShareText({ ...day, shareText: shareTemplate, contentHtml });
}

function checkContent(root: Json, reporter: Reporter, edition: Edition): void {
  if (!isObject(root)) return reporter.error("not an object");
  const entries = [...root.entries()];
  checkDayKeys(
    entries.map(([key]) => key),
    reporter.error,
  );
  const known = new Set(editionDays().map(dateKey));
  const days: Day[] = [];
  for (const [key, entry] of entries) {
    const html = stringMember(entry, "content");
    if (!html) {
      reporter.error('no "content" text', key);
      continue;
    }
    ownColorProblems(html).forEach((problem) => reporter.warning(problem, key));
    textTrickProblems(html).forEach((problem) => reporter.warning(problem, key));
    checkExampleAddress(html, "the text", reporter.warning, key);
    checkShownWhole(html, (problem) => reporter.error(problem, key));
    const day = readDay(key, html);
    days.push(day);
    edition.titles.set(key, day.title);
    const share = known.has(key) ? shareText(edition, key, html) : undefined;
    if (share !== undefined) checkShareText(share, key, reporter);
    else checkHtml(html, (problem) => reporter.error(problem, key));
  }
  checkDays(days, reporter);
}

function checkIndex(root: Json, { error, warning }: Reporter, edition: Edition): void {
  if (!isObject(root)) return error("not an object");
  const days = [...root.entries()];
  checkDayKeys(
    days.map(([key]) => key),
    error,
  );
  const dayOfTitle = new Map<string, string>();
  for (const [key, entry] of days) {
    const title = stringMember(entry, "indexTitle");
    if (stringMember(entry, "date") === undefined) error('"date" is missing or not a string', key);
    if (title === undefined) error('"indexTitle" is missing or not a string', key);
    else if (dayOfTitle.has(title)) error(`title "${title}" is also the title of ${dayOfTitle.get(title)}`, key);
    else dayOfTitle.set(title, key);
    const dayTitle = edition.titles.get(key);
    if (title !== undefined && edition.titles.has(key) && title !== dayTitle) {
      warning(
        `"indexTitle" ${shown(title)} is not the day's title ${dayTitle === undefined ? "(none)" : shown(dayTitle)}`,
        key,
      );
    }
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// A file over the service worker's limit is left out of the offline copy, so the app would miss it offline.
function checkSizes(dir: string, faults: Fault[]): void {
  for (const path of filesUnder(dir)) {
    const size = statSync(path).size;
    if (size > PRECACHE_FILE_LIMIT) {
      const problem = `${size} bytes, more than the ${PRECACHE_FILE_LIMIT} that the offline copy holds of one file`;
      faults.push({ severity: "error", file: relative(dir, path), problem });
    }
  }
}

// In this order, so that the day texts are checked against the labels and template just read.
const CHECKS: [string, (root: Json, reporter: Reporter, edition: Edition) => void][] = [
  ["es.json", checkLabels],
  ["packages.json", checkPackages],
  ["content.json", checkContent],
  ["index.json", checkIndex],
];

export function checkEdition(dir: string): Fault[] {
  const faults: Fault[] = [];
  const edition: Edition = { titles: new Map() };
  for (const [file, check] of CHECKS) {
    const reporter: Reporter = {
      error: (problem, day) => faults.push({ severity: "error", file, problem, ...(day === undefined ? {} : { day }) }),
      warning: (problem, day) =>
        faults.push({ severity: "warning", file, problem, ...(day === undefined ? {} : { day }) }),
    };
    const root = readJson(dir, file, reporter.error);
    if (root !== undefined) check(root, reporter, edition);
  }
  checkSizes(dir, faults);
  return faults;
}

/** Lists the errors, then the warnings, of the edition's files, its switch and the publisher's details; returns how many errors there are. */
export function printFaults(dir: string): number {
  const faults = [...checkEdition(dir), ...checkSwitch(editionSwitch, PUBLISHER)];
  const errors = faults.filter((fault) => fault.severity === "error");
  const warnings = faults.filter((fault) => fault.severity === "warning");
  [...errors, ...warnings].forEach((fault) => console.error(faultLine(fault)));
  console.log(`${dir}: ${errors.length} errors, ${warnings.length} warnings`);
  return errors.length;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (printFaults(process.argv[2] ?? "public/assets") > 0) process.exitCode = 1;
}
