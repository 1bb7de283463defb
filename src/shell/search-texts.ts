import type { JsonObject, Json } from "../daydata/json";
import { DataError } from "../daydata/members";
import { dayPath, isDayPart, SEARCH_PATH } from "../daydata/paths";
import {
  dayFileHtml,
  dayText,
  htmlSnippet,
  NO_SNIPPET,
  matchingRows,
  NO_TEXT,
  searchRow,
  TextScan,
  type DayText,
  type FoundRow,
  type SearchRow,
  type TextWords,
} from "../daydata/search";
import { WordIndex, wordIndexOf } from "../daydata/word-index";
import type { PackagedFiles } from "../platform/types";
import { textForm } from "../views/index-text";

/** The year's texts made ready for search: the rows an index lists that a query finds, with their snippets. */
export interface Finder {
  /** The rows found, each with its text where that is at hand; undefined when nothing is typed. */
  find(entries: JsonObject, query: string): readonly FoundRow[] | undefined;
  /**
   * Reads the texts that the rows found still want a snippet from, a few at a time, and hands on the
   * rows with the snippets made so far, until `show` answers that the rows are no longer wanted.
   */
  fill(found: readonly FoundRow[], query: string, show: (found: readonly FoundRow[]) => boolean): Promise<void>;
}

const member = (entry: Json | undefined, key: string) => (entry instanceof Map ? entry.get(key) : undefined);

function finder(words: TextWords, textOf: (key: string) => DayText | undefined, files?: PackagedFiles): Finder {
  const rowsOf = new WeakMap<JsonObject, SearchRow[]>();
  const rows = (entries: JsonObject) => {
    let made = rowsOf.get(entries);
    if (!made) {
      made = [];
      for (const [key, entry] of entries) {
        made.push(searchRow(key, textForm(member(entry, "date")), textForm(member(entry, "indexTitle"))));
      }
      rowsOf.set(entries, made);
    }
    return made;
  };
  return {
    find: (entries, query) => matchingRows(rows(entries), words, query)?.map((row) => ({ row, text: textOf(row.key) })),
    async fill(found, query, show) {
      let rows = found;
      for (let at = 0; files && at < rows.length; at += FILL_AT_ONCE) {
        const batch = rows.slice(at, at + FILL_AT_ONCE);
        const texts = await Promise.all(
          batch.map((row) => (row.text || row.snippet ? undefined : dayFile(files, row.row.key))),
        );
        if (texts.every((text) => text === undefined)) continue;
        rows = rows.map((row, i) => {
          const html = texts[i - at];
          return html === undefined ? row : { row: row.row, snippet: html ? htmlSnippet(html, query) : NO_SNIPPET };
        });
        if (!show(rows)) return;
      }
    },
  };
}

/** Day files read at once for snippets: about a screenful of rows. */
const FILL_AT_ONCE = 8;

/** One day's HTML, its file let go of once read: the texts of an edition this large are not kept. */
async function dayFile(files: PackagedFiles, key: string): Promise<string> {
  const path = dayPath(key);
  try {
    return dayFileHtml(await files.readText(path), key);
  } catch {
    return "";
  } finally {
    files.release(path);
  }
}

/** What the build left for search: the day parts to read, or the word index it made. */
export type Plan = { readonly parts: readonly string[] } | { readonly words: WordIndex };

/** The plan read, and the reads of the parts it names started, with nothing parsed yet. */
export async function readPlan(files: PackagedFiles): Promise<Plan> {
  const plan = await files.readDecoded(SEARCH_PATH, JSON.parse);
  files.release(SEARCH_PATH);
  const { parts, words } = (plan ?? {}) as { parts?: unknown; words?: unknown };
  if (words !== undefined) return { words: new WordIndex(wordIndexOf(words)) };
  if (!Array.isArray(parts) || !parts.every((part) => typeof part === "string" && isDayPart(part))) {
    throw new DataError(`${SEARCH_PATH} names no day parts`);
  }
  for (const part of parts as string[]) files.readText(part).catch(() => undefined);
  return { parts: parts as string[] };
}

/**
 * Waits before the next slice of the texts' preparation; nothing to wait for (undefined) once a reader
 * does, so that the rest is made at once.
 */
export type Pause = () => Promise<void> | undefined;

/** Days made ready between two pauses: a few milliseconds of a cheap phone's, well inside a frame. */
const DAYS_AT_ONCE = 16;

/**
 * The texts made ready: the day parts read and folded once, a few days at a time with `pause`
 * between, or the build's word index, with each snippet's text read when its row is found.
 */
export async function loadFinder(files: PackagedFiles, plan: Plan, pause: Pause): Promise<Finder> {
  if ("words" in plan) return finder(plan.words, () => undefined, files);
  const texts = new Map<string, DayText>();
  for (const part of plan.parts) {
    // Its text first, so that the slice that decodes it waits for no file.
    await files.readText(part);
    await pause();
    const days = (await files.readDecoded(part, JSON.parse)) as Record<string, unknown>;
    files.release(part);
    const keys = Object.keys(days);
    for (let at = 0; at < keys.length; at += DAYS_AT_ONCE) {
      await pause();
      for (const key of keys.slice(at, at + DAYS_AT_ONCE)) {
        const file = days[key];
        try {
          if (typeof file === "string") texts.set(key, dayText(dayFileHtml(file, key)));
        } catch {
          // A day file that is no JSON shows no text either: search passes it by.
        }
      }
    }
  }
  return finder(new TextScan(texts), (key) => texts.get(key) ?? NO_TEXT);
}
