import { describe, expect, it } from "vitest";
import { fakePlatform } from "../../tests/support/fake-platform";
import { getTextSize, setTextSize, type TextSizeState } from "./text-size";

function sizeState(stored: string | null, failing = false) {
  const platform = fakePlatform();
  if (stored !== null) platform.stored.set("textSize", stored);
  const prefs = failing
    ? {
        read: () => Promise.reject(new Error("storage disabled")),
        write: () => Promise.reject(new Error("storage disabled")),
      }
    : platform.prefs;
  let rebuilds = 0;
  const state: TextSizeState = {
    textSize: 15,
    contentFontSize: 15,
    platform: { ...platform, prefs },
    setState: (change) => {
      change?.();
      rebuilds++;
    },
  };
  return { state, platform, rebuilds: () => rebuilds };
}

describe("loading the text size", () => {
  it.each<[string, string | null, number]>([
    ["nothing stored", null, 15],
    ["a stored size", "20", 20],
    ["a fractional size", "22.734", 22.734],
    ["below the range", "4", 10],
    ["above the range", "90", 35],
  ])("%s gives %s", async (_, stored, size) => {
    const { state, rebuilds } = sizeState(stored);
    await getTextSize(state);
    expect([state.textSize, state.contentFontSize]).toEqual([size, size]);
    expect(rebuilds()).toBe(1);
  });

  it.each([
    ["not a number", "grande"],
    ["empty", ""],
    ["infinite", "Infinity"],
  ])("ignores a stored value that is %s", async (_, stored) => {
    const { state, platform, rebuilds } = sizeState(stored);
    await getTextSize(state);
    expect([state.textSize, state.contentFontSize]).toEqual([15, 15]);
    expect(rebuilds()).toBe(0);
    expect(platform.errors).toHaveLength(1);
  });

  it("carries on with the size in memory when the store fails", async () => {
    const { state, platform } = sizeState(null, true);
    await getTextSize(state);
    state.textSize = 25;
    await setTextSize(state, 25);
    expect([state.textSize, state.contentFontSize]).toEqual([25, 15]);
    expect(platform.errors).toHaveLength(2);
  });
});

describe("storing the text size", () => {
  it("stores the size unrounded and then sets the body size with a rebuild", async () => {
    const { state, platform, rebuilds } = sizeState(null);
    await setTextSize(state, 17.25);
    expect(platform.stored.get("textSize")).toBe("17.25");
    expect([state.textSize, state.contentFontSize]).toEqual([17.25, 17.25]);
    expect(rebuilds()).toBe(1);
  });
});
