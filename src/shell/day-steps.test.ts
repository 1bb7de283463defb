import { describe, expect, it } from "vitest";
import { fakePlatform } from "../../tests/support/fake-platform";
import { SPANISH_LABELS } from "../../tests/support/labels";
import { editionDay, LAST_DAY as LAST } from "../daydata/dates";
import { MONTH_KEYS, WEEKDAY_KEYS } from "../daydata/labels";
import type { CalendarDate } from "../platform/types";
import { DaySteps, type ShownDay } from "./day-steps";
import { createRebuildRequest } from "./rebuild";

function steps(dateKey: string, today?: CalendarDate) {
  const platform = fakePlatform();
  if (today) platform.today = today;
  let builds = 0;
  let scrolls = 0;
  const rebuild = createRebuildRequest(platform.frames, () => builds++);
  const kept: string[] = [];
  const target: ShownDay = {
    dateKey,
    weekdayLabel: "",
    dayLabel: "",
    monthLabel: "",
    contentHtml: "<p>el día</p>",
    weekdayLabels: WEEKDAY_KEYS.map((key) => SPANISH_LABELS[key]),
    monthLabels: MONTH_KEYS.map((key) => SPANISH_LABELS[key]),
    activePage: dateKey,
    showAbout: false,
    showIndex: false,
    showReader: false,
    showTextSizePanel: false,
    scrollToTop: () => void scrolls++,
    scrollDaysToTop: () => void scrolls++,
  };
  const pages = { keep: (shown: string) => void kept.push(shown) };
  const days = new DaySteps(target, platform.clock, pages, rebuild, platform.log);
  return { platform, target, days, kept, counts: () => ({ builds, scrolls }) };
}

describe("the day's moves", () => {
  it("write the new day's key and badge, and clear the text only when the day changes", () => {
    const { target, days } = steps("20260510");
    days.apply({ year: 2026, month: 5, day: 10 });
    expect(target.contentHtml).toBe("<p>el día</p>");
    days.apply({ year: 2026, month: 2, day: 28 });
    expect(target).toMatchObject({ dateKey: "20260228", weekdayLabel: "Sábado", dayLabel: "28", contentHtml: "" });
  });

  it.each<[string, string, number, string, string[], number]>([
    ["a swipe to the left goes forward", "20260510", -900, "20260511", ["20260510"], 1],
    ["a swipe to the right goes back", "20260510", 900, "20260509", ["20260510"], 1],
    ["a swipe forward on the last day stays", "20261231", -900, "20261231", [], 0],
    ["a swipe back on the first day stays", "20260101", 900, "20260101", [], 0],
  ])("%s, built in the swipe's own task, and scrolls to the top", (_, from, velocity, to, kept, builds) => {
    const { platform, target, days, kept: keptPages, counts } = steps(from);
    days.swipe(velocity);
    expect(target.dateKey).toBe(to);
    expect(keptPages).toEqual(kept);
    expect(counts()).toEqual({ builds, scrolls: 1 });
    expect(platform.errors).toEqual([]);
  });

  it("a swipe before any day is known is reported, and builds and scrolls nothing", () => {
    const { platform, target, days, counts } = steps("");
    days.swipe(-900);
    expect(target.dateKey).toBe("");
    expect(counts()).toEqual({ builds: 0, scrolls: 0 });
    expect(platform.errors).toHaveLength(1);
  });

  it.each<[string, CalendarDate, CalendarDate | null, "before" | "after" | null]>([
    ["on the edition's last day", { year: 2026, month: 12, day: 31 }, null, null],
    ["past the edition's end", { year: 2027, month: 1, day: 1 }, null, "after"],
    ["a year past it", { year: 2028, month: 1, day: 1 }, null, "after"],
    ["before the edition", { year: 2025, month: 12, day: 31 }, null, "before"],
    ["past the end, once the reader has chosen the last day", { year: 2027, month: 1, day: 1 }, LAST, null],
  ])("%s, the day the clock holds is told outside the edition: %s", (_, today, chosen, side) => {
    const { days } = steps("", today);
    days.apply(editionDay(today));
    if (chosen) days.picked(chosen);
    expect(days.outsideEdition()?.side ?? null).toBe(side);
  });

  it("a swipe away and back to the last day is the reader's choice: no notice", () => {
    const { days } = steps("", { year: 2027, month: 3, day: 2 });
    days.apply(LAST);
    days.swipe(900);
    days.swipe(-900);
    expect(days.outsideEdition()).toBeNull();
  });

  it.each<[string, CalendarDate, CalendarDate, "before" | "after" | null, number]>([
    [
      "into the next year, on the last day",
      { year: 2026, month: 12, day: 31 },
      { year: 2027, month: 1, day: 1 },
      "after",
      1,
    ],
    [
      "into the edition, on its first day",
      { year: 2025, month: 12, day: 31 },
      { year: 2026, month: 1, day: 1 },
      null,
      1,
    ],
    ["within the next year", { year: 2027, month: 1, day: 1 }, { year: 2027, month: 1, day: 2 }, "after", 0],
  ])("midnight %s builds the notice's change, and only then", (_, from, to, side, builds) => {
    const { platform, days, counts } = steps("", from);
    days.apply(editionDay(from));
    const before = counts().builds;
    platform.today = to;
    days.followToday();
    platform.runFrame();
    expect(days.outsideEdition()?.side ?? null).toBe(side);
    expect(counts().builds - before).toBe(builds);
  });
});
