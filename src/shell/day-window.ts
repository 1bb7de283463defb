import { steppedDay, dateKeyOf } from "../daydata/dates";
import { dayContent, dayPath, parseDayFile } from "../daydata/loader";
import type { PackagedFiles } from "../platform/types";
import type { DayPage } from "./day-pages";

const byDate = (a: DayPage, b: DayPage) => a.dateKey.localeCompare(b.dateKey);

/**
 * The days kept at hand: the day shown and the two a swipe can reach, read ahead, each with a page
 * of its own once its text is known, so that a swipe finds its day already laid out. Files and
 * pages of days further away are let go, so a year of swipes holds no more than three.
 */
export class DayWindow {
  private held = new Set<string>();
  private centre = "";
  private kept: readonly DayPage[] = [];

  /** `changed` is called when the pages have changed. */
  constructor(
    private readonly files: PackagedFiles,
    private readonly changed: () => void,
  ) {}

  /** The pages, with the day shown in its place among them. */
  pagesWith(shown: DayPage): readonly DayPage[] {
    return [...this.kept.filter((page) => page.dateKey !== shown.dateKey), shown].sort(byDate);
  }

  around(dateKey: string): void {
    const neighbours = [steppedDay(dateKey, 1), steppedDay(dateKey, -1)].map((day) => day && dateKeyOf(day));
    const keys = [dateKey, ...neighbours].filter((key): key is string => !!key);
    const keep = new Set(keys.map(dayPath));
    this.held.forEach((path) => {
      if (!keep.has(path)) this.files.release(path);
    });
    this.held = keep;
    this.centre = dateKey;
    const kept = this.kept.filter((page) => keys.includes(page.dateKey));
    if (kept.length !== this.kept.length) {
      this.kept = kept;
      this.changed();
    }
    for (const key of keys) {
      if (kept.some((page) => page.dateKey === key)) continue;
      // A day that cannot be read or shown is the loader's to report when the reader gets there.
      this.files
        .readDecoded(dayPath(key), parseDayFile)
        .then((days) => {
          const html = dayContent(days, key);
          if (html === undefined || this.centre !== dateKey || this.kept.some((page) => page.dateKey === key)) return;
          this.kept = [...this.kept, { dateKey: key, html }].sort(byDate);
          this.changed();
        })
        .catch(() => undefined);
    }
  }
}
