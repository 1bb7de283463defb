/*
 * Tests the loader's stage functions alone, on decoded JSON with no files or platform. Each stage
 * returns the writes it made before its first bad member together with that fault, so the rows
 * check which fields were written and whether a fault came with them. The last test covers
 * dayContent, which returns undefined for an unusable entry but throws for a file that is no
 * object.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "./json";
import { ES_KEYS } from "./labels";
import { dayContent, labelStage, packageStage } from "./loader";
import { DataError } from "./members";

/**
 * Each value is its key without "lbl_", such as "sunday" for "lbl_sunday", so a label in the wrong
 * place is visible.
 */
const ES = Object.fromEntries(ES_KEYS.map((key) => [key, key.replace("lbl_", "")]));
const fields = (result: ReturnType<typeof labelStage>) => result.writes.map(([field]) => field);

describe("the loader's stages", () => {
  it.each<[string, unknown, string[], boolean]>([
    ["every member there", ES, ["weekdayLabels", "monthLabels", "appName", "backLabel"], false],
    ["a weekday missing", { ...ES, lbl_sunday: undefined }, [], true],
    ["a month that is a number", { ...ES, lbl_march: 3 }, ["weekdayLabels"], true],
    ["no back label", { ...ES, lbl_back: undefined }, ["weekdayLabels", "monthLabels", "appName"], true],
    ["a list for a file", [ES], [], true],
  ])("es.json with %s", (_, es, written, faulty) => {
    // JSON.stringify drops members that are undefined, which is how those rows become files that
    // lack the member.
    const result = labelStage(parseJson(JSON.stringify(es)));
    expect(fields(result)).toEqual(written);
    expect(result.fault instanceof DataError).toBe(faulty);
  });

  it("reads the label lists Monday first and January first, whole and frozen", () => {
    const [[, weekdays], [, months]] = labelStage(parseJson(JSON.stringify(ES))).writes;
    expect(weekdays).toEqual(["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"]);
    expect((months as string[])[11]).toBe("december");
    expect(Object.isFrozen(months)).toBe(true);
  });

  it.each<[string, string, string[]]>([
    ["element 0 whole, the rest ignored", '[{"shareText":"t","reader":"r"},"x"]', ["shareText", "readerHtml"]],
    ["no reader", '[{"shareText":"t"}]', ["shareText"]],
    ["an empty array", "[]", []],
    ["an object", '{"shareText":"t","reader":"r"}', []],
    ["a string for element 0", '["x"]', []],
  ])("packages.json with %s", (_, text, written) => {
    const result = packageStage(parseJson(text));
    expect(fields(result)).toEqual(written);
    // Both fields written is the only outcome without a fault.
    expect(result.fault === undefined).toBe(written.length === 2);
  });

  it("finds a day's content, none for a day without a usable entry, and refuses a file that is no object", () => {
    const content = parseJson('{"20260510":{"content":"<p>x</p>","extra":1},"20260511":{"title":"t"},"20260512":"s"}');
    expect(dayContent(content, "20260510")).toBe("<p>x</p>");
    for (const key of ["20260511", "20260512", "20260513"]) expect(dayContent(content, key)).toBeUndefined();
    expect(() => dayContent(parseJson("[]"), "20260510")).toThrow(DataError);
  });
});
