import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { dateKeyOf, editionDay } from "../src/daydata/dates";
import { dayPath, ES_PATH, PACKAGES_PATH } from "../src/daydata/paths";
import type { CalendarDate } from "../src/platform/types";
import { inlineScripts, pageHtml } from "./page-constants";

/** The paths that index.html's inline script asks for, run as the page runs it, on a local clock at noon of `today`. */
function earlyReads(today: CalendarDate): string[] {
  const asked: string[] = [];
  class Request {
    open(_method: string, path: string) {
      asked.push(path);
    }
    send() {}
  }
  class ClockDate extends Date {
    constructor(...args: []) {
      if (args.length > 0) super(...args);
      else super(today.year, today.month - 1, today.day, 12);
    }
  }
  const window = { Promise };
  const [script] = inlineScripts(pageHtml());
  runInNewContext(script, {
    window,
    document: { addEventListener: () => undefined },
    XMLHttpRequest: Request,
    Date: ClockDate,
    localStorage: { getItem: () => null },
  });
  return asked;
}

describe("the page's early reads", () => {
  it.each<[string, CalendarDate]>([
    ["the year's first day", { year: 2026, month: 1, day: 1 }],
    ["the end of January", { year: 2026, month: 1, day: 31 }],
    ["the end of February, in a year without a leap day", { year: 2026, month: 2, day: 28 }],
    ["the first of March", { year: 2026, month: 3, day: 1 }],
    ["the end of September", { year: 2026, month: 9, day: 30 }],
    ["the first of October", { year: 2026, month: 10, day: 1 }],
    ["the tenth of December", { year: 2026, month: 12, day: 10 }],
    ["the year's last day", { year: 2026, month: 12, day: 31 }],
    ["a clock in 2025", { year: 2025, month: 6, day: 15 }],
    ["the last day of 2025", { year: 2025, month: 12, day: 31 }],
    ["a leap day before the year", { year: 2024, month: 2, day: 29 }],
    ["the first day of 2027", { year: 2027, month: 1, day: 1 }],
    ["a clock in 2027", { year: 2027, month: 9, day: 9 }],
    ["a leap day after the year", { year: 2028, month: 2, day: 29 }],
  ])("on %s ask for exactly the files of the app's first day", (_, today) => {
    expect(earlyReads(today)).toEqual([ES_PATH, PACKAGES_PATH, dayPath(dateKeyOf(editionDay(today)))]);
  });
});
