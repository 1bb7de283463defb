// What search reads of the edition: the day parts themselves, or for an edition several times the
// size of ours an index of its words, which the first key can have at once on a cheap phone.
import { dayKeyOfPath } from "../src/daydata/paths.ts";
import { dayText, type DayText } from "../src/daydata/search.ts";
import { buildWordIndex } from "../src/daydata/word-index.ts";

/**
 * Day files up to this many bytes in all are searched in their texts: about twice the shipped
 * edition's, which a cheap phone reads and folds well within the first key's budget.
 */
export const SCAN_LIMIT = 2 * 1024 * 1024;

/** search.json of the built day files and the parts that hold them. */
export function searchFile(files: ReadonlyMap<string, string>, parts: readonly string[]): string {
  let bytes = 0;
  files.forEach((text) => (bytes += Buffer.byteLength(text)));
  if (bytes <= SCAN_LIMIT) return JSON.stringify({ parts });
  const texts = new Map<string, DayText>();
  for (const [path, text] of files) {
    const key = dayKeyOfPath(path) as string;
    const html = (JSON.parse(text) as Record<string, { content?: unknown } | undefined>)[key]?.content;
    texts.set(key, dayText(typeof html === "string" ? html : ""));
  }
  return JSON.stringify({ words: buildWordIndex(texts) });
}
