import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { dayFiles } from "../../edition/day-files";
import { foldText, queryWords } from "./fold";
import { htmlText } from "./html-text";
import { dayPath } from "./paths";
import { dayText, htmlSnippet, marksIn, matchingRows, searchRow, snippet, TextScan, type DayText } from "./search";
import { buildWordIndex, WordIndex, wordIndexOf } from "./word-index";

const asset = (name: string) => readFileSync(`public/assets/${name}`, "utf8");
const content: Record<string, { content: string }> = JSON.parse(asset("content.json"));
const index: Record<string, { date: string; indexTitle: string }> = JSON.parse(asset("index.json"));

// What the app searches: the built day files, soft hyphens and all.
const built = dayFiles(asset("content.json"));
const texts = new Map<string, DayText>(
  Object.keys(index).map((key) => [key, dayText(JSON.parse(built.get(dayPath(key))!)[key].content)]),
);
const rows = Object.entries(index).map(([key, entry]) => searchRow(key, entry.date, entry.indexTitle));
const scan = new TextScan(texts);
const wordIndex = new WordIndex(wordIndexOf(JSON.parse(JSON.stringify(buildWordIndex(texts)))));

/**
 * The plain reading of the rule, over the publisher's own words (no soft hyphens): a day is found when
 * every word typed begins some word of its title or text, case and accents aside, ñ a letter of its own.
 */
function referenceDays(query: string): string[] {
  const fold = (text: string) =>
    Array.from(text.toLowerCase())
      .map((c) => (c === "ñ" ? c : c.normalize("NFD").replace(/[\u0300-\u036f]/g, "")))
      .join("");
  const words = (text: string) => fold(text.replace(/<[^>]*>/g, " ")).split(/[^a-z0-9ñ]+/);
  const typed = words(query).filter((w) => w !== "");
  return Object.keys(index).filter((key) => {
    const own = [...words(index[key].indexTitle), ...words(content[key].content)];
    return typed.every((w) => own.some((word) => word.startsWith(w)));
  });
}

describe("search over the shipped edition", () => {
  const queries: [string, string, number | string[] | undefined][] = [
    ["without accents, the 1909 text's accented words", "jehova", 153],
    ["accents and capitals typed", "JEHOVÁ", 153],
    ["ñ typed", "año", 40],
    ["n is not ñ", "ano", undefined],
    ["two words, in any order", "perdida oveja", ["20260224", "20260427", "20260802", "20261114"]],
    ["the start of a word", "misericor", undefined],
    ["inside a word, no match", "ricordia", []],
    ["no day has it", "xilófono", []],
    ["punctuation typed", "¿Dónde estás?", undefined],
    ["a title's word", "Epifanía", undefined],
    ["a verse number", "119", undefined],
  ];
  for (const [name, query, expected] of queries) {
    it(name, () => {
      const reference = referenceDays(query);
      if (typeof expected === "number") expect(reference).toHaveLength(expected);
      else if (expected) expect(reference).toEqual(expected);
      else expect(reference.length).toBeGreaterThan(0);
      for (const words of [scan, wordIndex]) {
        expect(matchingRows(rows, words, query)?.map((row) => row.key)).toEqual(reference);
      }
    });
  }

  it("finds words that the day files part with soft hyphens", () => {
    const hyphenated = [...built.values()].join("").match(/[a-záéíóúñ]+\u00ad[a-záéíóúñ\u00ad]+/gi)!;
    expect(hyphenated.length).toBeGreaterThan(1000);
    for (const word of hyphenated.slice(0, 200)) {
      const typed = word.replace(/\u00ad/g, "");
      expect(matchingRows(rows, scan, typed)!.length).toBeGreaterThan(0);
    }
  });

  it("keeps the index when nothing but spaces and punctuation is typed", () => {
    for (const query of ["", "   ", "¿?¡!", "«—»"]) expect(matchingRows(rows, scan, query)).toBeUndefined();
  });
});

describe("folding", () => {
  it("folds one character for one, ñ kept", () => {
    const cases: [string, string][] = [
      ["Jehová fué á Sión", "jehova fue a sion"],
      ["AÑO Año año", "año año año"],
      ["pingüino Ü", "pinguino u"],
      ["¿Dónde?¡Sí!", " donde  si "],
      ["«Mas él»; 3:16–18", " mas el   3 16 18"],
      ["İstanbul", "istanbul"],
    ];
    for (const [text, folded] of cases) {
      expect(foldText(text)).toBe(folded);
      expect(foldText(text)).toHaveLength(text.length);
    }
    expect(queryWords("  ¡Jehová,  Señor! ")).toEqual(["jehova", "señor"]);
  });

  it("reads the words of any markup, never its code", () => {
    const cases: [string, string][] = [
      ["<h1>Título</h1><p>Uno<br>dos</p>", "Título Uno dos"],
      ["<b>19</b> Je<i>ho</i>vá", "19 Jehová"],
      ["a&amp;b &lt;c&gt; &#241; &#xF1; &nbsp;x &bogus;", "a&b <c> ñ ñ x &bogus;"],
      ["uno<style>p{color:red}</style>dos<script>alert(1)</script><!-- tres -->", "uno dos"],
      ["e\u0301l mise\u00adri\u00adcor\u2060dia", "él misericordia"],
      ["mise&#173;ricordia &#x2060;x", "misericordia x"],
      ["<p>sin cerrar <script>x", "sin cerrar"],
    ];
    for (const [html, text] of cases) expect(htmlText(html)).toBe(text);
  });
});

describe("marks and snippets", () => {
  it("marks the part of each word that the words typed match", () => {
    expect(marksIn("Fíate de Jehová, jehová", "jeho fia")).toEqual([
      [0, 3],
      [9, 13],
      [17, 21],
    ]);
    expect(marksIn("Santa ana", "ana an")).toEqual([[6, 9]]);
  });

  it("shows a few words about the first match, and the opening where only the heading has it", () => {
    const text = dayText(
      "<h1>La oveja perdida</h1><p>Uno dos tres cuatro cinco seis siete ocho nueve diez once doce trece " +
        "catorce quince. ¿Qué hombre de vosotros, teniendo cien ovejas, si perdiere una de ellas?</p>",
    );
    const found = snippet(text, "ovejas");
    expect(found.text).toBe("de vosotros, teniendo cien ovejas, si perdiere una de ellas?");
    expect(found.text.slice(found.marks[0][0], found.marks[0][1])).toBe("ovejas");
    expect([found.before, found.after]).toEqual([true, false]);
    const opening = snippet(text, "perdida");
    expect(opening.text.startsWith("Uno dos")).toBe(true);
    expect([opening.before, opening.marks]).toEqual([false, []]);
  });

  it("reads as much of a long day as its snippet needs, and makes the same snippet", () => {
    const html = JSON.parse(built.get(dayPath("20260224"))!)["20260224"].content as string;
    const long = html.replace("<hr>", `${"<p>Y dijo Jehová: Hágase la luz; y fué la luz.</p>".repeat(400)}<hr>`);
    for (const query of ["oveja perdida", "luz", "dracma", "fué hágase", "xilófono", "cien ovejas"]) {
      expect(htmlSnippet(long, query), query).toEqual(snippet(dayText(long), query));
    }
  });
});
