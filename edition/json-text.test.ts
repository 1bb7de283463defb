import { describe, expect, it } from "vitest";
import { jsonText } from "./json-text";

describe("jsonText", () => {
  it.each([
    ["a day file", { "20260510": { content: "<h1>á «ñ»</h1>\u2028\n", n: -1.5e-7, list: [true, null, {}, []] } }],
    ["packages", [{ shareText: "[date]\n[contenu]", reader: '"x"\\' }, 2]],
    ["empty things", [{}, [], ""]],
    ["a lone value", "texto"],
  ])("writes %s as JSON.stringify does", (_, value) => {
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it("writes a member nested 6,000 deep", () => {
    const text = `{"deep":${"[".repeat(6000)}1${"]".repeat(6000)}}`;
    expect(jsonText(JSON.parse(text))).toBe(text);
  });
});
