import { describe, expect, it } from "vitest";
import { dateKeyOf } from "./dates";
import { reminderDays } from "./reminder-days";

const at = (date: string, time: string) => {
  const [year, month, day] = date.split("-").map(Number);
  const [hour, minute] = time.split(":").map(Number);
  return { year, month, day, hour, minute };
};
const keys = (days: ReturnType<typeof reminderDays>) => days.map(dateKeyOf);

describe("the days of the next reminders", () => {
  it.each([
    ["a time still ahead today starts today", "2026-05-10", "06:59", [7, 0], "20260510", "20260608", 30],
    ["the time's own minute starts tomorrow", "2026-05-10", "07:00", [7, 0], "20260511", "20260609", 30],
    ["a time gone by starts tomorrow", "2026-05-10", "23:59", [0, 0], "20260511", "20260609", 30],
    ["across the end of February", "2026-02-20", "08:00", [7, 0], "20260221", "20260322", 30],
    ["none after 31 December", "2026-12-15", "06:00", [7, 0], "20261215", "20261231", 17],
    ["on 31 December itself, after the time: none", "2026-12-31", "08:00", [7, 0], undefined, undefined, 0],
    ["before the edition, its first days only", "2025-12-20", "08:00", [7, 0], "20260101", "20260119", 19],
    ["after the edition, none", "2027-01-02", "06:00", [7, 0], undefined, undefined, 0],
  ])("%s", (_, date, time, [hour, minute], first, last, count) => {
    const days = keys(reminderDays(at(date, time), hour, minute));
    expect(days.length).toBe(count);
    expect(days[0]).toBe(first);
    expect(days.at(-1)).toBe(last);
    expect(new Set(days).size).toBe(days.length);
  });
});
