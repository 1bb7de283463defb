import { describe, expect, it } from "vitest";
import { dayPath } from "../src/daydata/paths";
import { matchingRows, searchRow } from "../src/daydata/search";
import { WordIndex, wordIndexOf } from "../src/daydata/word-index";
import { SCAN_LIMIT, searchFile } from "./search-file";

const day = (key: string, html: string) => [dayPath(key), JSON.stringify({ [key]: { content: html } })] as const;

describe("search.json", () => {
  it("names the parts of an edition small enough to search in its texts", () => {
    const files = new Map([day("20260101", "<h1>Uno</h1><p>Jehová</p>"), day("20260102", "")]);
    expect(JSON.parse(searchFile(files, ["assets/days/20260101-20260102.json"]))).toEqual({
      parts: ["assets/days/20260101-20260102.json"],
    });
  });

  it("holds the words of a larger one, folded as the texts are searched", () => {
    const filler = `<p>${"palabra ".repeat(SCAN_LIMIT / 16)}</p>`;
    const files = new Map([
      day("20260101", `<h1>Año nuevo</h1><p>Fíate de Jehová.</p>${filler}`),
      day("20260102", `<h1>Otro</h1><p>mise\u00adri\u00adcor\u00addia, ano</p>${filler}`),
      day("20260103", "{}"),
    ]);
    const { words } = JSON.parse(searchFile(files, ["assets/days/20260101-20260103.json"]));
    const index = new WordIndex(wordIndexOf(words));
    const rows = ["20260101", "20260102", "20260103"].map((key) => searchRow(key, key, ""));
    const found = (query: string) => matchingRows(rows, index, query)?.map((row) => row.key);
    expect(found("jehova fia")).toEqual(["20260101"]);
    expect(found("misericordia")).toEqual(["20260102"]);
    expect(found("año")).toEqual(["20260101"]);
    expect(found("ano")).toEqual(["20260102"]);
    expect(found("palabra")).toEqual(["20260101", "20260102"]);
  });
});
