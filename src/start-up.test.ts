// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from "vitest";
import { fakePlatform, runUntilIdle, type FakePlatform } from "../tests/support/fake-platform";
import { SPANISH_LABELS } from "../tests/support/labels";
import { MyAppState } from "./main";
import type { CalendarDate } from "./platform/types";
import { firstDay, paintFirstDay, type FirstDay } from "./first-paint/first-paint";
import { checkFirstPaint } from "./shell/take-over";
import { sanitiserReady } from "./sanitiser/sanitiser";

const ES = JSON.stringify({ ...SPANISH_LABELS, APP_NAME: "Devocional", lbl_back: "Volver" });
const PACKAGES = JSON.stringify([{ shareText: "[date] [contenu]", reader: "<p>lector</p>" }]);
const FILES: Record<string, string> = {
  "assets/es.json": ES,
  "assets/packages.json": PACKAGES,
  "assets/content.json": JSON.stringify({
    "20260101": { content: "<p>uno</p>" },
    "20260510": { content: "<p>diez</p>" },
    "20260511": { title: "sin texto" },
    "20261231": { content: "<p>fin</p>" },
  }),
};

beforeAll(() => sanitiserReady());

const drifts = (platform: FakePlatform) =>
  platform.errors.filter((error) => String(error).includes("Start-up paths disagree"));

/** Today as the first paint finds it on 10 May. */
const TODAY: FirstDay = {
  appName: "Devocional",
  title: "Devocional 2026",
  dateKey: "20260510",
  weekdayLabel: "Domingo",
  dayLabel: "10",
  monthLabel: "Mayo",
  html: "<h1>Diez</h1>",
  textSize: 22,
  outside: null,
};

describe("the first paint and the app's first build", () => {
  const day = (year: number, month: number, d: number): CalendarDate => ({ year, month, day: d });
  it.each<[string, Record<string, string>, CalendarDate, string | undefined]>([
    ["every file good", {}, day(2026, 5, 10), "<p>diez</p>"],
    ["a clock in 2025", {}, day(2025, 12, 31), "<p>uno</p>"],
    ["a clock in 2027", {}, day(2027, 2, 1), "<p>fin</p>"],
    ["es.json not JSON", { "assets/es.json": "{" }, day(2026, 5, 10), undefined],
    [
      "es.json without the back label",
      { "assets/es.json": JSON.stringify(SPANISH_LABELS) },
      day(2026, 5, 10),
      undefined,
    ],
    ["packages.json an empty list", { "assets/packages.json": "[]" }, day(2026, 5, 10), undefined],
    [
      "packages.json without the reader's page",
      { "assets/packages.json": '[{"shareText":"t"}]' },
      day(2026, 5, 10),
      undefined,
    ],
    ["the day's file not JSON", { "assets/days/20260510.json": "{" }, day(2026, 5, 10), undefined],
    ["a day without text", {}, day(2026, 5, 11), undefined],
  ])("with %s: the first paint draws what the app shows, or nothing", async (_, changed, today, text) => {
    const platform = fakePlatform({ ...FILES, ...changed });
    platform.today = today;
    const painted = await firstDay(platform).catch(() => undefined);
    expect(painted?.html).toBe(text);
    const state = new MyAppState(platform, document.createElement("div"));
    state.start(painted);
    await runUntilIdle(platform);
    expect(state.contentHtml).toBe(text ?? "");
    if (painted) {
      const { appName, dateKey, weekdayLabel, dayLabel, monthLabel } = state;
      expect(painted).toEqual({
        appName,
        title: "Devocional 2026",
        dateKey,
        weekdayLabel,
        dayLabel,
        monthLabel,
        html: text,
        textSize: 15,
        outside: today.year === 2026 ? null : { side: today.year > 2026 ? "after" : "before", today },
      });
    }
    expect(drifts(platform)).toEqual([]);
  });

  it("a first paint that the app's first build takes back is reported", () => {
    const platform = fakePlatform();
    const painted: FirstDay = { ...TODAY, html: "<p>x</p>", textSize: 15 };
    checkFirstPaint(painted, { ...painted, html: "" }, platform.log);
    expect(drifts(platform)).toHaveLength(1);
  });
});

describe("the first paint's targets", () => {
  /** The first screen as index.html holds it: the app's own first build, with nothing read yet. */
  function firstScreen() {
    const root = document.createElement("div");
    new MyAppState(fakePlatform(), root).build();
    return root;
  }

  it("are all in the app's first build, and take today's title, badge and text", () => {
    const root = firstScreen();
    const platform = fakePlatform();
    paintFirstDay(root, TODAY, platform.log);
    expect(platform.errors).toEqual([]);
    expect(root.querySelector(".top-bar-text")?.textContent).toBe("Devocional 2026");
    expect(root.querySelector(".date-badge")?.getAttribute("aria-label")).toBe("Elegir fecha, Domingo 10 Mayo");
    const view = root.querySelector('[role="region"] html-view');
    expect(view?.shadowRoot?.textContent).toContain("Diez");
    expect(view?.getAttribute("style")).toContain("22");
  });

  it("one that is missing is reported", () => {
    const root = firstScreen();
    root.querySelector(".badge-day")?.remove();
    const platform = fakePlatform();
    paintFirstDay(root, TODAY, platform.log);
    expect(drifts(platform)).toHaveLength(1);
    expect(String(drifts(platform)[0])).toContain(".badge-day");
  });
});
