import { describe, expect, it } from "vitest";
import { keyedSize, spokenSize } from "./text-size-panel";

describe("the slider's keys", () => {
  it.each([
    [15, "ArrowRight", 16],
    [15, "ArrowUp", 16],
    [15, "ArrowLeft", 14],
    [15, "ArrowDown", 14],
    [15, "PageUp", 20],
    [15, "PageDown", 10],
    // A size the finger left between two pixels steps to the whole pixel next to it.
    [15.4, "ArrowRight", 16],
    [15.4, "ArrowLeft", 15],
    [15.4, "PageUp", 20],
    [34.5, "PageUp", 35],
    [10, "ArrowLeft", 10],
    [12, "PageDown", 10],
    [35, "ArrowRight", 35],
    [22.2, "Home", 10],
    [22.2, "End", 35],
  ])("from %d, %s gives %d", (size, key, next) => {
    expect(keyedSize(size, key)).toBe(next);
  });

  it("leaves every other key to the page", () => {
    for (const key of ["Tab", "Enter", " ", "Escape", "a"]) expect(keyedSize(15, key)).toBeUndefined();
  });

  it("says the size with its unit, as Spanish writes a number", () => {
    expect([15, 17.25, 10.04].map(spokenSize)).toEqual(["15 píxeles", "17,3 píxeles", "10 píxeles"]);
  });
});
