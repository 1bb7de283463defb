import { steppedDay, dateKeyOf } from "../daydata/dates";
import { parseJson } from "../daydata/json";
import { dayContent, dayPath } from "../daydata/loader";
import type { PackagedFiles } from "../platform/types";
import { prepareText } from "../views/sanitiser";

/**
 * The day files kept at hand: the day shown and the two a swipe can reach, read ahead and their
 * texts sanitised, so that a swipe finds its day ready to show. Files of days further away are let
 * go, so a year of swipes holds no more than three.
 */
export class DayWindow {
  private held = new Set<string>();

  constructor(private readonly files: PackagedFiles) {}

  around(dateKey: string): void {
    const neighbours = [steppedDay(dateKey, -1), steppedDay(dateKey, 1)].map((day) => day && dateKeyOf(day));
    const keep = new Set([dateKey, ...neighbours].filter((key): key is string => !!key).map(dayPath));
    this.held.forEach((path) => {
      if (!keep.has(path)) this.files.release(path);
    });
    for (const key of neighbours) {
      if (!key) continue;
      // A neighbour that cannot be read or shown is the loader's to report when the reader gets there.
      this.files
        .readDecoded(dayPath(key), parseJson)
        .then((days) => prepareText(dayContent(days, key) ?? ""))
        .catch(() => undefined);
    }
    this.held = keep;
  }
}
