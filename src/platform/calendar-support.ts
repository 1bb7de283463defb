/**
 * What the calendar calls and engines before Chrome 92 lack, fetched only where it is missing,
 * before the calendar's code first runs.
 */
export function calendarSupport(): Promise<unknown> {
  return Promise.all([
    "at" in Array.prototype || import("core-js/actual/array/at"),
    "formatRange" in Intl.DateTimeFormat.prototype || import("./format-range"),
  ]);
}
