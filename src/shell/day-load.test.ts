// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { fakePlatform, settle } from "../../tests/support/fake-platform";
import { SPANISH_LABELS } from "../../tests/support/labels";
import { selectedDay } from "../daydata/dates";
import { DayRuns, type DayTarget, type ShownDays } from "./day-load";
import { DayWindow } from "./day-window";

const FILES = {
  "assets/es.json": JSON.stringify({ ...SPANISH_LABELS, APP_NAME: "Devocional", lbl_back: "Volver" }),
  "assets/packages.json": JSON.stringify([{ shareText: "[date] [contenu]", reader: "<p>lector</p>" }]),
  "assets/content.json": JSON.stringify({ "20260510": { content: "<p>diez</p>" } }),
};

function dayRuns(files: Record<string, string>) {
  const platform = fakePlatform(files);
  const target: { -readonly [K in keyof DayTarget]: DayTarget[K] } = {
    dateKey: "",
    weekdayLabel: "",
    dayLabel: "",
    monthLabel: "",
    contentHtml: "",
    weekdayLabels: [],
    monthLabels: [],
    appName: "",
    backLabel: "",
    shareText: "",
    readerHtml: "",
    applyDate(date) {
      Object.assign(this, selectedDay(date, this.weekdayLabels, this.monthLabels));
    },
  };
  const days: ShownDays = { today: () => platform.today, showText: (html) => (target.contentHtml = html) };
  const window = new DayWindow(platform.files, () => undefined);
  return {
    platform,
    target,
    runs: new DayRuns(
      target,
      platform,
      days,
      window,
      { building: false },
      () => undefined,
      () => undefined,
    ),
  };
}

describe("the day loader's runs", () => {
  it.each([
    ["that shows the day", FILES, "<p>diez</p>"],
    ["that stops at a fault", { ...FILES, "assets/es.json": "{" }, ""],
  ])(
    "tell of the first run, %s, as drawn once it has ended and the frame after it is painted",
    async (_, files, html) => {
      const { platform, target, runs } = dayRuns(files);
      let drawn = false;
      void runs.drawn().then(() => (drawn = true));
      await settle();
      expect(drawn).toBe(false);
      await runs.run();
      await settle();
      expect([target.contentHtml, drawn]).toEqual([html, false]);
      platform.runFrame();
      await settle();
      expect(drawn).toBe(true);
    },
  );
});
