import { INDEX_PATH, indexEntriesOf } from "../daydata/loader";
import type { JsonObject } from "../daydata/json";
import type { AppBuild, PackagedFiles } from "../platform/types";
import { indexRows } from "../views/index-view";
import { loadPart } from "../first-paint/lazy-part";

/**
 * The index of titles, in the order of the file, its rows made; its decoder is fetched beside the
 * file. Both, and the slow ordered decoding, wait for `drawn` (the first day's text on the screen):
 * on a slow network their bytes would otherwise come before the day's.
 */
export async function loadIndex(files: PackagedFiles, build: AppBuild, drawn: Promise<void>): Promise<JsonObject> {
  await drawn;
  const [{ parseOrderedJson }] = await Promise.all([
    loadPart(build, () => import("../daydata/ordered-json")),
    files.readText(INDEX_PATH),
  ]);
  const entries = indexEntriesOf(await files.readDecoded(INDEX_PATH, parseOrderedJson));
  indexRows(entries);
  return entries;
}
