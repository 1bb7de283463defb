import { describe, expect, it } from "vitest";
import { fakePlatform } from "../../tests/support/fake-platform";
import { loadTextSize } from "./text-size";

describe("the stored text size", () => {
  it.each<[string, string | null, number]>([
    ["nothing stored", null, 15],
    ["a stored size", "20", 20],
    ["a fractional size", "22.734", 22.734],
    ["below the range", "4", 10],
    ["above the range", "90", 35],
  ])("%s gives %s", async (_, stored, size) => {
    const { prefs, stored: store } = fakePlatform();
    if (stored !== null) store.set("textSize", stored);
    expect(await loadTextSize(prefs)).toBe(size);
  });

  it.each([
    ["not a number", "grande"],
    ["empty", ""],
    ["infinite", "Infinity"],
  ])("is refused when it is %s", async (_, stored) => {
    const { prefs, stored: store } = fakePlatform();
    store.set("textSize", stored);
    await expect(loadTextSize(prefs)).rejects.toThrow(TypeError);
  });
});
