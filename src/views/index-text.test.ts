import { describe, expect, it } from "vitest";
import { parseOrderedJson } from "../daydata/ordered-json";
import { textForm } from "./index-text";

describe("the text form of an index value", () => {
  it.each([
    ['"1 de enero"', "1 de enero"],
    ["12", "12"],
    ["2.5", "2.5"],
    ["-0", "0"],
    ["true", "true"],
    ["null", "null"],
    ['[1,"a"]', '[1,"a"]'],
    ['{"b":1,"a":[true]}', '{"b":1,"a":[true]}'],
  ])("%s is shown as %j", (json, shown) => {
    expect(textForm(parseOrderedJson(json))).toBe(shown);
  });

  it("shows nothing for a missing member", () => {
    expect(textForm(undefined)).toBe("");
  });
});
