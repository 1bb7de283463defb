import type { CalendarDate } from "../platform/types";

export const EDITION_YEAR = 2026;
export const FIRST_DAY: CalendarDate = { year: EDITION_YEAR, month: 1, day: 1 };
export const LAST_DAY: CalendarDate = { year: EDITION_YEAR, month: 12, day: 31 };

/** The fields that name the selected day; written together, so the labels always describe the key. */
export interface SelectedDay {
  dateKey: string;
  weekdayLabel: string;
  dayLabel: string;
  monthLabel: string;
  readonly weekdayLabels: readonly string[];
  readonly monthLabels: readonly string[];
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

export function dateKeyOf(date: CalendarDate): string {
  return `${date.year}${twoDigits(date.month)}${twoDigits(date.day)}`;
}

export function applyDate(state: SelectedDay, date: CalendarDate): void {
  state.dateKey = dateKeyOf(date);
  state.weekdayLabel = state.weekdayLabels[weekday(date) - 1] ?? "";
  state.monthLabel = state.monthLabels[date.month - 1] ?? "";
  state.dayLabel = String(date.day);
}

/** The calendar day written in a "yyyyMMdd" key; anything else, or a day the calendar lacks, throws. */
export function parseDateKey(key: string): CalendarDate {
  if (!/^\d{8}$/.test(key)) throw new RangeError(`Not a date key: "${key}"`);
  const date = { year: Number(key.slice(0, 4)), month: Number(key.slice(4, 6)), day: Number(key.slice(6, 8)) };
  if (dateKeyOf(fromUtc(utcMs(date))) !== key) throw new RangeError(`No such day: "${key}"`);
  return date;
}

/** Holds the selected day inside the edition year; only the year of the key is looked at. */
export function clampToEdition(state: SelectedDay): void {
  if (Number(state.dateKey.slice(0, 4)) > EDITION_YEAR) applyDate(state, LAST_DAY);
  if (Number(state.dateKey.slice(0, 4)) < EDITION_YEAR) applyDate(state, FIRST_DAY);
}

/**
 * The day a swipe lands on, or null when it makes no step: a swipe to the left (negative
 * velocity) goes forward, to the right back, and neither leaves the edition year.
 */
export function steppedDay(dateKey: string, velocity: number): CalendarDate | null {
  const date = parseDateKey(dateKey);
  const monthDay = dateKey.slice(4);
  if (velocity < 0) return monthDay === "1231" ? null : nextDay(date);
  if (velocity > 0) return monthDay === "0101" ? null : previousDay(date);
  return null;
}
