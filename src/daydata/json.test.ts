import { describe, expect, it } from "vitest";
import { parseJson } from "./json";
import { parseOrderedJson } from "./ordered-json";

const decoders = { parseJson, parseOrderedJson };

describe("JSON decoders", () => {
  it.each(Object.entries(decoders))("%s gives frozen maps and lists", (_name, decode) => {
    const map = decode('{"20260103":1,"20260101":{"x":[2]}}') as Map<string, unknown>;
    expect(map.get("20260103")).toBe(1);
    expect(Object.isFrozen(map)).toBe(true);
    expect(Object.isFrozen((map.get("20260101") as Map<string, unknown>).get("x"))).toBe(true);
  });

  it("keeps the member order of the file where asked to", () => {
    const text = '{"20260103":1,"20260101":2,"b":3,"a":4}';
    expect([...(parseOrderedJson(text) as Map<string, unknown>).keys()]).toEqual(["20260103", "20260101", "b", "a"]);
  });

  it.each(["", "{} {}", "[1,]", "// c\n{}", '{"a":1,}', "nul", "{'a':1}"])("refuses %j, in order or not", (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});
