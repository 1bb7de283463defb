import { describe, expect, it } from "vitest";
import { fakePlatform } from "../../tests/support/fake-platform";
import { SPANISH_LABELS } from "../../tests/support/labels";
import { MONTH_KEYS, WEEKDAY_KEYS } from "../daydata/labels";
import { DaySteps, type ShownDay } from "./day-steps";
import { createRebuildRequest } from "./rebuild";

function steps(dateKey: string) {
  const platform = fakePlatform();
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
});
