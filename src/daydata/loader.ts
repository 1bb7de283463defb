import type { Platform } from "../platform/types";
import { applyDate, clampToEdition, type SelectedDay } from "./dates";
import { asObject, DataError, isList, isObject, stringMember } from "./members";
import { deriveShareText } from "./share";

export const ES_PATH = "assets/es.json";
export const PACKAGES_PATH = "assets/packages.json";
export const CONTENT_PATH = "assets/content.json";

const WEEKDAY_KEYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
const MONTH_KEYS = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

export interface LoaderState extends SelectedDay {
  weekdayLabels: readonly string[];
  monthLabels: readonly string[];
  appName: string;
  backLabel: string;
  shareText: string;
  readerHtml: string;
  contentHtml: string;
  readonly platform: Platform;
  setState(change?: () => void): void;
}

type Field =
  | "weekdayLabels"
  | "monthLabels"
  | "appName"
  | "backLabel"
  | "shareText"
  | "readerHtml"
  | "contentHtml"
  | "dateKey"
  | "weekdayLabel"
  | "dayLabel"
  | "monthLabel";
type Value = string | readonly string[];

function same(a: Value, b: Value): boolean {
  if (typeof a === "string" || typeof b === "string") return a === b;
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The writes of one run, with the value each field held before the run first wrote it, so that a
 * run which ends with everything as it was asks for no rebuild (the template passes through
 * `shareText` on every run).
 */
class Run {
  private readonly before = new Map<Field, Value>();
  constructor(private readonly state: LoaderState) {}

  private remember(field: Field): void {
    if (!this.before.has(field)) this.before.set(field, this.state[field]);
  }

  text(field: "appName" | "backLabel" | "shareText" | "readerHtml" | "contentHtml", value: string): void {
    this.remember(field);
    this.state[field] = value;
  }

  /** Equal lists are kept, so that the record only ever holds lists that nobody changes. */
  list(field: "weekdayLabels" | "monthLabels", value: readonly string[]): void {
    this.remember(field);
    if (!same(this.state[field], value)) this.state[field] = Object.freeze(value);
  }

  day(change: () => void): void {
    for (const field of ["dateKey", "weekdayLabel", "dayLabel", "monthLabel"] as const) this.remember(field);
    change();
  }

  get changed(): boolean {
    for (const [field, value] of this.before) if (!same(this.state[field], value)) return true;
    return false;
  }
}

/**
 * The day loader: labels, today as the first selected day, the share template, the reader's page
 * and the selected day's text. A run stops at its first bad step, keeps what it wrote, and reports
 * only to the error report; it asks for a rebuild only when it changed something.
 */
export async function fetchJSON(state: LoaderState): Promise<void> {
  const run = new Run(state);
  const { files, clock, log } = state.platform;
  try {
    const es = asObject(await files.readJson(ES_PATH), ES_PATH);
    run.list(
      "weekdayLabels",
      WEEKDAY_KEYS.map((k) => stringMember(es, `lbl_${k}`, ES_PATH)),
    );
    run.list(
      "monthLabels",
      MONTH_KEYS.map((k) => stringMember(es, `lbl_${k}`, ES_PATH)),
    );
    run.text("appName", stringMember(es, "APP_NAME", ES_PATH));
    run.text("backLabel", stringMember(es, "lbl_back", ES_PATH));
    run.day(() => {
      if (state.dateKey === "") applyDate(state, clock.today());
      clampToEdition(state);
    });

    const packages = await files.readJson(PACKAGES_PATH);
    if (!isList(packages) || packages.length === 0) throw new DataError(`${PACKAGES_PATH} is not a non-empty array`);
    const first = asObject(packages[0], `${PACKAGES_PATH} element 0`);
    run.text("shareText", stringMember(first, "shareText", PACKAGES_PATH));
    run.text("readerHtml", stringMember(first, "reader", PACKAGES_PATH));

    const content = asObject(await files.readJson(CONTENT_PATH), CONTENT_PATH);
    const entry = content.get(state.dateKey);
    const html = isObject(entry) ? entry.get("content") : undefined;
    if (typeof html !== "string") {
      // Neither the previous day's text under the new date nor an unfilled template to share.
      run.text("contentHtml", "");
      run.text("shareText", "");
      log.error(new DataError(`${CONTENT_PATH}: no usable entry for "${state.dateKey}"`));
    } else {
      run.text("contentHtml", html);
      run.text("shareText", deriveShareText(state));
    }
  } catch (error) {
    log.error(error);
    return;
  }
  if (run.changed) state.setState();
}
