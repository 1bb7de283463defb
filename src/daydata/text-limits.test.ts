import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MAX_TEXT_LENGTH, shownPart } from "./text-limits";

describe("the part of a text that is shown", () => {
  it("is every shipped day whole", () => {
    const content: Record<string, { content: string }> = JSON.parse(readFileSync("public/assets/content.json", "utf8"));
    for (const [day, { content: html }] of Object.entries(content)) expect(shownPart(html), day).toBe(html);
  });

  it.each([
    ["1,000 line breaks", "<br>".repeat(1_000), "<br>".repeat(500)],
    ["a tag of 2,000 attributes, after some text", `x<p ${"a ".repeat(2_000)}>y`, "x"],
    ["eleven handlers", '<img onerror="x">'.repeat(11), '<img onerror="x">'.repeat(10)],
    [
      "handlers in every spelling",
      "<p/onclick=1 a='1'onmouseover=2 ONLOAD>".repeat(4),
      "<p/onclick=1 a='1'onmouseover=2 ONLOAD>".repeat(3),
    ],
    [
      "words that begin with on, outside tags",
      "las once ondas, onza=1 ".repeat(20),
      "las once ondas, onza=1 ".repeat(20),
    ],
    ["a text of plain words", "palabra ".repeat(5_000), "palabra ".repeat(5_000).slice(0, MAX_TEXT_LENGTH)],
    ["1 < 2 in prose", "1 < 2 y 3 > 2", "1 < 2 y 3 > 2"],
    [
      "an emoji across the length limit, which goes whole",
      `${"a".repeat(MAX_TEXT_LENGTH - 1)}😀`,
      "a".repeat(MAX_TEXT_LENGTH - 1),
    ],
    [
      "an emoji that ends at the limit",
      `${"a".repeat(MAX_TEXT_LENGTH - 2)}😀b`,
      `${"a".repeat(MAX_TEXT_LENGTH - 2)}😀`,
    ],
  ])("%s", (_, html, shown) => {
    expect(shownPart(html)).toBe(shown);
  });
});
