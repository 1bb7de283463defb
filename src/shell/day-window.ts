import { steppedDay, dateKeyOf } from "../daydata/dates";
import { parseJson } from "../daydata/json";
import { dayPath } from "../daydata/loader";
import type { PackagedFiles } from "../platform/types";

/**
 * The day files kept at hand: the day shown and the two a swipe can reach, read ahead so that a
 * swipe finds its day decoded. Files of days further away are let go, so a year of swipes holds
 * no more than three.
 */
export class DayWindow {
  private held = new Set<string>();

  constructor(private readonly files: PackagedFiles) {}

  around(dateKey: string): void {
    const keep = new Set([dayPath(dateKey)]);
    for (const day of [steppedDay(dateKey, -1), steppedDay(dateKey, 1)]) if (day) keep.add(dayPath(dateKeyOf(day)));
    this.held.forEach((path) => {
      if (!keep.has(path)) this.files.release(path);
    });
    keep.forEach((path) => {
      // A neighbour that cannot be read is the loader's to report when the reader gets there.
      if (!this.held.has(path)) this.files.readDecoded(path, parseJson).catch(() => undefined);
    });
    this.held = keep;
  }
}
