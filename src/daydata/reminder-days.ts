import type { CalendarDate, LocalTime } from "../platform/types";
import { dateKeyOf, FIRST_DAY, LAST_DAY, nextDay } from "./dates";

/** How many days ahead the reminders are scheduled, each day's one with that day's title. */
export const REMINDER_DAYS = 30;

/**
 * The days of the next `count` reminders at `hour`:`minute`: today's while that time is still
 * ahead, then each day after it. Days outside the edition are left out: before it the app shows
 * its first day, after it there is no next title to announce.
 */
export function reminderDays(now: LocalTime, hour: number, minute: number, count = REMINDER_DAYS): CalendarDate[] {
  const aheadToday = hour * 60 + minute > now.hour * 60 + now.minute;
  const today: CalendarDate = { year: now.year, month: now.month, day: now.day };
  const days: CalendarDate[] = [];
  const [first, last] = [dateKeyOf(FIRST_DAY), dateKeyOf(LAST_DAY)];
  let day = aheadToday ? today : nextDay(today);
  for (let i = 0; i < count; i++, day = nextDay(day)) {
    const key = dateKeyOf(day);
    if (key > last) break;
    if (key >= first) days.push(day);
  }
  return days;
}
