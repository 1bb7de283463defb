import edition from "../../edition.json" with { type: "json" };
import type { CalendarDate } from "../platform/types";

/** The year of the edition, set in the one file that a new edition changes. */
export const EDITION_YEAR: number = edition.year;
export const FIRST_DAY: CalendarDate = { year: EDITION_YEAR, month: 1, day: 1 };
export const LAST_DAY: CalendarDate = { year: EDITION_YEAR, month: 12, day: 31 };

/** The fields that name the selected day; written together, so the labels always describe the key. */
export interface SelectedDay {
  readonly dateKey: string;
  readonly weekdayLabel: string;
  readonly dayLabel: string;
  readonly monthLabel: string;
}

// UTC arithmetic: local midnight does not exist on some days in zones that change clocks at midnight.
function fromUtc(ms: number): CalendarDate {
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function utcMs(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day);
}

/** 1 = Monday … 7 = Sunday. */
export function weekday(date: CalendarDate): number {
  return ((new Date(utcMs(date)).getUTCDay() + 6) % 7) + 1;
}

export function nextDay(date: CalendarDate): CalendarDate {
  return fromUtc(Date.UTC(date.year, date.month - 1, date.day + 1));
}

export function previousDay(date: CalendarDate): CalendarDate {
  return fromUtc(Date.UTC(date.year, date.month - 1, date.day - 1));
}

function twoDigits(n: number): string {
  return ("00" + n).slice(-2);
}

/** "yyyyMMdd": the key of a day in the edition's files. */
export function dateKeyOf(date: CalendarDate): string {
  return `${date.year}${twoDigits(date.month)}${twoDigits(date.day)}`;
}

/** "yyyy-MM-dd", as date inputs write a day. */
export function isoDateOf(date: CalendarDate): string {
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/** The key's year, month and day as written, whether or not they make a day of the calendar; the year 10000 has five digits. */
function keyFields(key: string): CalendarDate {
  return { year: Number(key.slice(0, -4)), month: Number(key.slice(-4, -2)), day: Number(key.slice(-2)) };
}

/** The key and the three badge labels of `date`, from the label lists as they stand. */
export function selectedDay(
  date: CalendarDate,
  weekdayLabels: readonly string[],
  monthLabels: readonly string[],
): SelectedDay {
  return {
    dateKey: dateKeyOf(date),
    weekdayLabel: weekdayLabels[weekday(date) - 1] ?? "",
    monthLabel: monthLabels[date.month - 1] ?? "",
    dayLabel: String(date.day),
  };
}

/** The calendar day written in a "yyyyMMdd" key; anything else, or a day the calendar lacks, throws. */
export function parseDateKey(key: string): CalendarDate {
  if (!/^\d{8}$/.test(key)) throw new RangeError(`Not a date key: "${key}"`);
  const date = keyFields(key);
  if (dateKeyOf(fromUtc(utcMs(date))) !== key) throw new RangeError(`No such day: "${key}"`);
  return date;
}

/** A day of the edition year, or it throws. */
export function parseEditionKey(key: string): CalendarDate {
  const date = parseDateKey(key);
  if (date.year !== EDITION_YEAR) throw new RangeError(`Not a day of ${EDITION_YEAR}: "${key}"`);
  return date;
}

/** The day that holds the selected day inside the edition year, or null when it is inside; only the year is looked at. */
export function editionClamp(dateKey: string): CalendarDate | null {
  const { year } = keyFields(dateKey);
  if (year > EDITION_YEAR) return LAST_DAY;
  if (year < EDITION_YEAR) return FIRST_DAY;
  return null;
}

/** Today outside the edition, for the notice above the day that the clock holds at the edition's edge. */
export interface OutsideEdition {
  readonly side: "before" | "after";
  readonly today: CalendarDate;
}

/** Where `today` stands against the edition: before its first day, after its last, or inside it (null). */
export function editionSide(today: CalendarDate): "before" | "after" | null {
  if (today.year > EDITION_YEAR) return "after";
  if (today.year < EDITION_YEAR) return "before";
  return null;
}

/** Today as the app shows it: the local clock's day, held inside the edition year (its first or last day). */
export function editionDay(today: CalendarDate): CalendarDate {
  return editionClamp(dateKeyOf(today)) ?? today;
}

/**
 * The day a swipe lands on, or null when it makes no step: a swipe to the left (negative
 * velocity) goes forward, to the right back, and neither leaves the edition year.
 */
export function steppedDay(dateKey: string, velocity: number): CalendarDate | null {
  const date = parseDateKey(dateKey);
  const last = date.month === LAST_DAY.month && date.day === LAST_DAY.day;
  const first = date.month === FIRST_DAY.month && date.day === FIRST_DAY.day;
  if (velocity < 0) return last ? null : nextDay(date);
  if (velocity > 0) return first ? null : previousDay(date);
  return null;
}
