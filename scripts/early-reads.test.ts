import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { dateKeyOf, editionDay } from "../src/daydata/dates";
import { dayPath, ES_PATH, PACKAGES_PATH } from "../src/daydata/paths";
import type { CalendarDate } from "../src/platform/types";
import { engineSanitises } from "../src/sanitiser/engine-sanitiser";
import { inlineScripts, pageHtml } from "./page-constants";

interface Engine {
  readonly Sanitizer?: unknown;
  readonly setHTML?: unknown;
  readonly trustedTypes?: boolean;
}

const SANITISER_ADDRESS = "/app/purify-x.js";

/** The copies of files that the build puts in the page, by path. */
const BUILD_COPIES = { [ES_PATH]: '{"APP_NAME":"A"}', [PACKAGES_PATH]: '[{"shareText":"s"}]' };

/**
 * index.html's inline script, run as the page runs it: on a local clock at noon of `today`, on an
 * engine of this kind, in a page that holds `copies`.
 */
function runPage(today: CalendarDate, engine: Engine = {}, copies: Record<string, string> = BUILD_COPIES) {
  const asked: string[] = [];
  const inserted: Record<string, string>[] = [];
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
  const policies: string[] = [];
  const trustedTypes = {
    createPolicy: (name: string, rules: { createScriptURL(url: string): string }) => {
      policies.push(name);
      return { createScriptURL: (url: string) => ({ trusted: rules.createScriptURL(url) }) };
    },
  };
  const element = (tag: string) => {
    const made: Record<string, unknown> = { tag };
    return Object.assign(made, {
      setHTML: tag === "body" ? engine.setHTML : undefined,
      setAttribute: (name: string, value: string) => (made[name] = value),
    });
  };
  const window = { Promise, Sanitizer: engine.Sanitizer, trustedTypes: engine.trustedTypes ? trustedTypes : undefined };
  const [script] = inlineScripts(pageHtml());
  runInNewContext(script, {
    window,
    document: {
      addEventListener: () => undefined,
      querySelector: (selector: string) => {
        if (selector === 'meta[name="sanitiser-module"]') return { getAttribute: () => SANITISER_ADDRESS };
        const copy = /^script\[type="application\/json"\]\[data-file="([^"]+)"\]$/.exec(selector);
        return copy && copy[1] in copies ? { textContent: copies[copy[1]] } : null;
      },
      createElement: element,
      head: { appendChild: (child: Record<string, string>) => inserted.push(child) },
    },
    XMLHttpRequest: Request,
    Date: ClockDate,
    localStorage: { getItem: () => null },
  });
  const reads = (window as { __earlyReads?: Record<string, Promise<string>> }).__earlyReads ?? {};
  return { asked, inserted, policies, reads };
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
  ])("on %s ask for exactly the day file of the app's first day", (_, today) => {
    expect(runPage(today).asked).toEqual([dayPath(dateKeyOf(editionDay(today)))]);
  });

  it("take the files that the page holds from it, and ask for those it lacks", async () => {
    const today = { year: 2026, month: 5, day: 10 };
    const { asked, reads } = runPage(today, {}, { [PACKAGES_PATH]: BUILD_COPIES[PACKAGES_PATH] });
    expect(asked).toEqual([ES_PATH, dayPath("20260510")]);
    expect(Object.keys(reads)).toEqual([ES_PATH, PACKAGES_PATH, dayPath("20260510")]);
    expect(await reads[PACKAGES_PATH]).toBe(BUILD_COPIES[PACKAGES_PATH]);
  });
});

describe("the page's early sanitiser", () => {
  it.each<[string, Engine, boolean]>([
    ["with the Sanitizer API and setHTML", { Sanitizer: class {}, setHTML: () => undefined }, false],
    ["with setHTML but no Sanitizer API", { setHTML: () => undefined }, true],
    ["with the Sanitizer API but no setHTML", { Sanitizer: class {} }, true],
    ["with neither", {}, true],
    ["with neither, under Trusted Types", { trustedTypes: true }, true],
  ])(
    "an engine %s: ours is read with the page, holding the first frame, where the app finds none",
    (_, engine, ours) => {
      const { inserted, policies } = runPage({ year: 2026, month: 5, day: 10 }, engine);
      expect(engineSanitises(engine.Sanitizer, engine.setHTML)).toBe(!ours);
      const src = engine.trustedTypes ? { trusted: SANITISER_ADDRESS } : SANITISER_ADDRESS;
      expect(inserted).toEqual(
        ours ? [expect.objectContaining({ tag: "script", type: "module", blocking: "render", src })] : [],
      );
      expect(policies).toEqual(ours && engine.trustedTypes ? ["sanitiser-module"] : []);
    },
  );
});
