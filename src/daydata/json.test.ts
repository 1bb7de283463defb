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

  it.each(Object.entries(decoders))("%s reads a valid member nested 6,000 deep", (_name, decode) => {
    const deep = `{"20260510":{"content":"x","extra":${"[".repeat(6000)}1${"]".repeat(6000)}}}`;
    let value = (decode(deep) as Map<string, Map<string, unknown>>).get("20260510")!.get("extra");
    for (let depth = 0; depth < 6000; depth++) value = (value as unknown[])[0];
    expect(value).toBe(1);
  });

  it("reads what the engine reads, in order", () => {
    const text = ' {"b":[1,-2.5e3,true,false,null,"\\u00e1\\n"],"a":{},"c":[],"d":{"e":[{}]}}\n';
    const ordered = parseOrderedJson(text) as Map<string, unknown>;
    expect([...ordered.keys()]).toEqual(["b", "a", "c", "d"]);
    expect(
      JSON.stringify(ordered, (_key, value: unknown) => (value instanceof Map ? Object.fromEntries(value) : value)),
    ).toBe(JSON.stringify(JSON.parse(text)));
  });

  it.each([
    "",
    "{} {}",
    "[1,]",
    "// c\n{}",
    '{"a":1,}',
    "nul",
    "{'a':1}",
    "[1 2]",
    '{"a" 1}',
    '{"a":}',
    "[",
    '{"a":1',
    "-",
    '"\\x"',
    "\uFEFF{}",
  ])("refuses %j, in order or not", (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});
