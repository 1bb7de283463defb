import type { PackagedFiles } from "../platform/types";
import { DataError, asObject, isList, isObject, stringMember } from "./members";
import { parseJson, type Json, type JsonObject } from "./json";
import { APP_NAME_KEY, BACK_LABEL_KEY, MONTH_KEYS, WEEKDAY_KEYS } from "./labels";
import { CONTENT_PATH, dayPath, ES_PATH, INDEX_PATH, PACKAGES_PATH } from "./paths";

export { CONTENT_PATH, dayPath, ES_PATH, INDEX_PATH, PACKAGES_PATH } from "./paths";

/** The fields that the day loader fills, each from one member of a data file. */
export interface LoadedFields {
  weekdayLabels: readonly string[];
  monthLabels: readonly string[];
  appName: string;
  backLabel: string;
  shareText: string;
  readerHtml: string;
}

export type FieldWrite = { [K in keyof LoadedFields]: readonly [K, LoadedFields[K]] }[keyof LoadedFields];

/**
 * What one stage found in its file: the writes in their order up to the first bad member, and
 * that member's fault. The state writes what was found and stops at the fault.
 */
export interface StageResult {
  readonly writes: readonly FieldWrite[];
  readonly fault?: DataError;
}

function stage(steps: readonly (() => FieldWrite)[]): StageResult {
  const writes: FieldWrite[] = [];
  try {
    for (const step of steps) writes.push(step());
  } catch (error) {
    if (!(error instanceof DataError)) throw error;
    return { writes, fault: error };
  }
  return { writes };
}

/** es.json: both label lists, each only when all its labels are there, then the name and the back label. */
export function labelStage(es: Json): StageResult {
  if (!isObject(es)) return { writes: [], fault: new DataError(`${ES_PATH} is not an object`) };
  const text = (key: string) => stringMember(es, key, ES_PATH);
  return stage([
    () => ["weekdayLabels", Object.freeze(WEEKDAY_KEYS.map(text))],
    () => ["monthLabels", Object.freeze(MONTH_KEYS.map(text))],
    () => ["appName", text(APP_NAME_KEY)],
    () => ["backLabel", text(BACK_LABEL_KEY)],
  ]);
}

/** packages.json: the share template and the reader's page from element 0. */
export function packageStage(packages: Json): StageResult {
  if (!isList(packages) || packages.length === 0) {
    return { writes: [], fault: new DataError(`${PACKAGES_PATH} is not a non-empty array`) };
  }
  const first = packages[0];
  if (!isObject(first)) return { writes: [], fault: new DataError(`${PACKAGES_PATH} element 0 is not an object`) };
  return stage([
    () => ["shareText", stringMember(first, "shareText", PACKAGES_PATH)],
    () => ["readerHtml", stringMember(first, "reader", PACKAGES_PATH)],
  ]);
}

/**
 * A day's file, decoded: a file that is no object fails here, in its decoding, so that the packaged
 * files keep no such value and read the file afresh at the next visit of its day.
 */
export function parseDayFile(text: string): Json {
  const days = parseJson(text);
  asObject(days, "a day file");
  return days;
}

/** content.json or a day of it: the day's HTML, or undefined when the day has no usable entry; a file that is no object throws. */
export function dayContent(content: Json, dateKey: string): string | undefined {
  const entry = asObject(content, CONTENT_PATH).get(dateKey);
  const html = isObject(entry) ? entry.get("content") : undefined;
  return typeof html === "string" ? html : undefined;
}

/** index.json, in the order of the file. */
export function indexEntriesOf(index: Json): JsonObject {
  return asObject(index, INDEX_PATH);
}

/** Where a run of the day loader writes what its stages find, and which day it reads. */
export interface LoaderRecord {
  /** One member's finding, in the stages' order. */
  write(write: FieldWrite): void;
  /** Called once the labels are written: the record settles the day to show, with its labels. */
  selectDay(): void;
  /** The key of the day to show now; asked again once its file is in, as the reader may have moved on. */
  dayKey(): string;
  /**
   * The run's end: the day's text, undefined when the edition has no usable entry for it or when its
   * file could not be read or decoded (`unreadable`, which stops no run: the day shows no text, and its
   * next visit reads the file again).
   */
  showDay(dateKey: string, html: string | undefined, unreadable?: unknown): void;
}

function written(result: StageResult, record: LoaderRecord): void {
  for (const write of result.writes) record.write(write);
  if (result.fault) throw result.fault;
}

/**
 * The day loader, the one run of its stages that the app and the first paint share: the labels, the
 * share template and the reader's page, then the day's text. It stops at the first fault of es.json or
 * packages.json (a file that cannot be read or decoded, a bad member) by throwing it, after writing
 * what came before.
 *
 * A file already decoded is taken without a wait, so a run whose files are all at hand has written
 * everything before the call returns.
 */
export async function runDayLoader(files: PackagedFiles, record: LoaderRecord): Promise<void> {
  const now = (path: string) => files.decodedNow(path, parseJson);
  const read = (path: string) => files.readDecoded(path, parseJson);
  written(labelStage(now(ES_PATH) ?? (await read(ES_PATH))), record);
  record.selectDay();
  written(packageStage(now(PACKAGES_PATH) ?? (await read(PACKAGES_PATH))), record);
  let dateKey;
  let days: Json | undefined;
  let unreadable: unknown;
  do {
    dateKey = record.dayKey();
    const path = dayPath(dateKey);
    unreadable = undefined;
    days =
      files.decodedNow(path, parseDayFile) ??
      (await files.readDecoded(path, parseDayFile).catch((error: unknown) => void (unreadable = error)));
  } while (dateKey !== record.dayKey());
  record.showDay(dateKey, days === undefined ? undefined : dayContent(days, dateKey), unreadable);
}

/**
 * The reads of a run for `dateKey`, started side by side, so that the run's own reads, one after the
 * other, wait for no one. Their failures are the run's to report.
 */
export function startDayReads(files: PackagedFiles, dateKey: string): void {
  for (const [path, decode] of [
    [ES_PATH, parseJson],
    [PACKAGES_PATH, parseJson],
    [dayPath(dateKey), parseDayFile],
  ] as const) {
    files.readDecoded(path, decode).catch(() => undefined);
  }
}
