import { describe, expect, it } from "vitest";
import { fakePlatform } from "../../tests/support/fake-platform";
import { DayWindow } from "./day-window";

const day = (title: string) => ({ content: `<h1>${title}</h1>` });
const CONTENT = JSON.stringify({
  "20260101": day("Uno"),
  "20260102": day("Dos"),
  "20260103": day("Tres"),
  "20260104": day("Cuatro"),
  "20260105": { title: "sin texto" },
});

const settled = () => new Promise((done) => setTimeout(done, 0));

function setup() {
  const platform = fakePlatform({ "assets/content.json": CONTENT });
  let changes = 0;
  const window = new DayWindow(platform.files, () => changes++);
  const shown = (dateKey: string) => window.pagesWith({ dateKey, html: "shown" });
  return { platform, window, shown, changes: () => changes };
}

describe("the day window", () => {
  it.each([
    ["a day with both neighbours", "20260102", ["20260101", "20260102", "20260103"]],
    ["the year's first day, with one", "20260101", ["20260101", "20260102"]],
    ["a day whose neighbour has no text, without that page", "20260104", ["20260103", "20260104"]],
  ])("gives %s a page each, in date order, telling of each page as it comes", async (_, key, keys) => {
    const { window, shown, changes } = setup();
    expect(shown(key)).toEqual([{ dateKey: key, html: "shown" }]);
    window.around(key);
    await settled();
    expect(shown(key).map((page) => page.dateKey)).toEqual(keys);
    expect(shown(key).find((page) => page.dateKey === key)?.html).toBe("shown");
    // Each day read that has a text, the one shown among them, is one change as its page comes.
    expect(changes()).toBe(keys.length);
  });

  it("keeps the pages it has, lets go of those further away and reads their files again when needed", async () => {
    const { platform, window, shown } = setup();
    window.around("20260102");
    await settled();
    const before = shown("20260103");
    window.around("20260103");
    await settled();
    expect(shown("20260103").map((page) => page.dateKey)).toEqual(["20260102", "20260103", "20260104"]);
    expect(shown("20260103")[0]).toBe(before[1]);
    window.around("20260102");
    await settled();
    expect(platform.loads.filter((path) => path === "assets/days/20260101.json")).toHaveLength(2);
  });

  it("adds no page read for a day it has moved away from", async () => {
    const { window, shown } = setup();
    window.around("20260102");
    window.around("20260104");
    await settled();
    expect(shown("20260104").map((page) => page.dateKey)).toEqual(["20260103", "20260104"]);
  });
});
