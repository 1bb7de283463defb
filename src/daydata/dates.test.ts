import { afterEach, describe, expect, it, vi } from "vitest";
import { localClock } from "../platform/browser";
import { dateKeyOf, editionClamp, parseDateKey, selectedDay, steppedDay } from "./dates";

const WEEKDAYS = ["Lun", "Mar", "Mié", "Jue", "Vie", "Sáb", "Dom"];
const MONTHS = ["Ene", "Feb", "Mar", "Abr", "May", "Jun", "Jul", "Ago", "Sep", "Oct", "Nov", "Dic"];

describe("the selected day of a date", () => {
  it.each([
    [{ year: 2026, month: 3, day: 5 }, "20260305", "Jue", "5", "Mar"],
    [{ year: 2026, month: 12, day: 31 }, "20261231", "Jue", "31", "Dic"],
    [{ year: 2026, month: 5, day: 10 }, "20260510", "Dom", "10", "May"],
    [{ year: 2026, month: 1, day: 5 }, "20260105", "Lun", "5", "Ene"],
  ])("%o gives %s, %s %s %s", (date, key, weekday, day, month) => {
    expect(selectedDay(date, WEEKDAYS, MONTHS)).toEqual({
      dateKey: key,
      weekdayLabel: weekday,
      dayLabel: day,
      monthLabel: month,
    });
  });

  it("gives empty weekday and month labels before the labels are loaded", () => {
    const empty = (n: number) => new Array<string>(n).fill("");
    expect(selectedDay({ year: 2026, month: 3, day: 5 }, empty(7), empty(12))).toEqual({
      dateKey: "20260305",
      weekdayLabel: "",
      dayLabel: "5",
      monthLabel: "",
    });
  });
});

describe("parseDateKey", () => {
  it("reads the day back from its key", () => {
    expect(parseDateKey("20260305")).toEqual({ year: 2026, month: 3, day: 5 });
    expect(dateKeyOf(parseDateKey("20261231"))).toBe("20261231");
  });

  it.each(["", "2026035", "2026-03-05", "20260230", "20261301", "20260100", "abcdefgh"])("refuses %j", (key) => {
    expect(() => parseDateKey(key)).toThrow(RangeError);
  });
});

describe("day stepping", () => {
  it.each([
    ["20260131", -800, "20260201"],
    ["20260228", -800, "20260301"],
    ["20260301", 800, "20260228"],
    ["20260101", -800, "20260102"],
    ["20261231", 800, "20261230"],
    ["20261231", -800, null],
    ["20260101", 800, null],
    ["20260615", 0, null],
  ])("%s with velocity %d lands on %s", (key, velocity, expected) => {
    const day = steppedDay(key, velocity);
    expect(day && dateKeyOf(day)).toBe(expected);
  });

  it("fails on an empty key", () => {
    expect(() => steppedDay("", -800)).toThrow();
  });
});

describe("the edition-year clamp", () => {
  it.each([
    ["20270415", "20261231"],
    ["20251231", "20260101"],
    ["", "20260101"],
    ["20260704", null],
    // The year 10000: a key of nine digits.
    ["100000101", "20261231"],
  ])("%j becomes %s", (key, expected) => {
    const day = editionClamp(key);
    expect(day && dateKeyOf(day)).toBe(expected);
    // Both bounds fall on a Thursday.
    if (day) expect(selectedDay(day, WEEKDAYS, MONTHS).weekdayLabel).toBe("Jue");
  });
});

describe("every day of 2026 in zones with clock changes", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Madrid changes at 02:00, Santiago at midnight (4 April has 25 hours, 6 September starts at 01:00).
  it.each(["Europe/Madrid", "America/Santiago", "America/New_York", "UTC"])(
    "%s: one step is one calendar day",
    (tz) => {
      process.env.TZ = tz;
      // Bounded, so that a stepping fault fails instead of running on.
      const walk = (from: string, velocity: number) => {
        const keys = [from];
        for (let step = 0; step < 365; step++) {
          const day = steppedDay(keys[keys.length - 1], velocity);
          if (!day) break;
          keys.push(dateKeyOf(day));
        }
        return keys;
      };
      const forward = walk("20260101", -500);
      const backward = walk("20261231", 500);
      expect(forward).toHaveLength(365);
      expect(new Set(forward).size).toBe(365);
      expect(backward.slice().reverse()).toEqual(forward);
      for (const [before, after] of [
        ["20260328", "20260329"],
        ["20260404", "20260405"],
        ["20260905", "20260906"],
        ["20261024", "20261025"],
        ["20261031", "20261101"],
      ]) {
        expect(forward[forward.indexOf(before) + 1]).toBe(after);
      }
    },
  );

  it("reads today from the local clock's date", () => {
    process.env.TZ = "America/Santiago";
    vi.useFakeTimers({ toFake: ["Date"] });
    // 03:30 UTC on 6 September is still the 5th in Santiago.
    vi.setSystemTime(Date.UTC(2026, 8, 6, 3, 30));
    try {
      expect(localClock.today()).toEqual({ year: 2026, month: 9, day: 5 });
    } finally {
      vi.useRealTimers();
    }
  });
});
