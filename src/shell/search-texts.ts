import type { JsonObject, Json } from "../daydata/json";
import { DataError } from "../daydata/members";
import { dayPath, isDayPart, SEARCH_PATH } from "../daydata/paths";
import {
  dayFileText,
  foundRow,
  matchingRows,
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
  /** The rows found, each with its snippet where its text is at hand; undefined when nothing is typed. */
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
    find: (entries, query) =>
      matchingRows(rows(entries), words, query)?.map((row) => foundRow(row, textOf(row.key), query)),
    async fill(found, query, show) {
      let rows = found;
      for (let at = 0; files && at < rows.length; at += FILL_AT_ONCE) {
        const batch = rows.slice(at, at + FILL_AT_ONCE);
        const texts = await Promise.all(
          batch.map(({ row, snippet }) => (snippet ? undefined : dayFile(files, row.key))),
        );
        if (texts.every((text) => text === undefined)) continue;
        rows = rows.map((row, i) => {
          const text = texts[i - at];
          return text ? foundRow(row.row, text, query) : row;
        });
        if (!show(rows)) return;
      }
    },
  };
}

/** Day files read at once for snippets: about a screenful of rows. */
const FILL_AT_ONCE = 8;

/** One day's file, let go of once read: the texts of an edition this large are not kept. */
async function dayFile(files: PackagedFiles, key: string): Promise<DayText> {
  const path = dayPath(key);
  try {
    return dayFileText(await files.readText(path), key);
  } catch {
    return { heading: "", body: "" };
  } finally {
    files.release(path);
  }
}

/**
 * What the build left for search: the day parts, read and folded once, or the build's word index,
 * with each snippet's text read when its row is found.
 */
export async function loadFinder(files: PackagedFiles): Promise<Finder> {
  const plan = await files.readDecoded(SEARCH_PATH, JSON.parse);
  files.release(SEARCH_PATH);
  const { parts, words } = (plan ?? {}) as { parts?: unknown; words?: unknown };
  if (words !== undefined) {
    const index = new WordIndex(wordIndexOf(words));
    return finder(index, () => undefined, files);
  }
  if (!Array.isArray(parts) || !parts.every((part) => typeof part === "string" && isDayPart(part))) {
    throw new DataError(`${SEARCH_PATH} names no day parts`);
  }
  const texts = new Map<string, DayText>();
  await Promise.all(
    parts.map(async (part: string) => {
      const days = (await files.readDecoded(part, JSON.parse)) as Record<string, unknown>;
      files.release(part);
      for (const key of Object.keys(days)) {
        const file = days[key];
        try {
          if (typeof file === "string") texts.set(key, dayFileText(file, key));
        } catch {
          // A day file that is no JSON shows no text either: search passes it by.
        }
      }
    }),
  );
  return finder(new TextScan(texts), (key) => texts.get(key) ?? { heading: "", body: "" });
}
