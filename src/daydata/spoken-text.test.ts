import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { grownContent } from "../../bench/editions";
import { tableBlocks } from "../../tests/support/table-blocks";
import { spokenBlock, spokenPieces } from "./spoken-text";

const content: Record<string, { content: string }> = JSON.parse(readFileSync("public/assets/content.json", "utf8"));

describe("what a voice is given of a block", () => {
  it.each([
    ["a reference, as words", "Isaías 60:1–11", "Isaías 60, 1 al 11."],
    ["the reading's reference", "Lectura: Proverbios\u00a03:1–\u206018", "Lectura: Proverbios 3, 1 al 18."],
    ["one verse, in brackets", "«Cree en el Señor» (Hechos 16:31).", "«Cree en el Señor» (Hechos 16, 31)."],
    ["a range with a hyphen", "(Efesios 4:12-14)", "(Efesios 4, 12 al 14)."],
    ["a range into the next chapter", "Génesis 1:1–2:3", "Génesis 1, 1 al 2, 3."],
    ["a history's number", "2\u00a0Reyes\u00a02:9", "Segundo de Reyes 2, 9."],
    ["a letter's number", "1 Juan 4:8 y 3 Juan 1:2", "Primera de Juan 4, 8 y Tercera de Juan 1, 2."],
    ["a chapter alone", "Salmos 23", "Salmos 23."],
    ["an hour is no reference", "a las 10:30 de la mañana", "a las 10:30 de la mañana."],
    [
      "soft hyphens, joiners, spaces",
      " mi\u00adse\u00adri\u00adcor\u00addia\u200b  y\u00a0paz\n",
      "misericordia y paz.",
    ],
    ["a sentence's own end kept", "¿Quién es mi prójimo?", "¿Quién es mi prójimo?"],
    ["an end inside closing quotes", "«…tus veredas.»", "«…tus veredas.»"],
    ["nothing but marks", "\u00ad \u2060", ""],
  ])("%s", (_, block, expected) => {
    expect(spokenBlock(block)).toBe(expected);
  });
});

describe("a day's pieces", () => {
  const day = content["20260110"].content;

  it("a day read whole in one piece where the engine takes it, title, verse, reference and text in order", () => {
    const pieces = spokenPieces(tableBlocks(day), 4000);
    expect(pieces).toHaveLength(1);
    expect(pieces[0]).toMatch(
      /^Fíate de Jehová de todo tu corazón\. «Fíate de .*veredas\.» Proverbios 3, 5 al 6\. Hijo mío, no te olvides de mi ley;/,
    );
    expect(pieces[0]).toMatch(/ Lectura: Proverbios 3, 1 al 18\.$/);
    expect(pieces[0]).not.toMatch(/\d+ [A-ZÁÉÍÓÚ]|\u00ad|\u00a0/);
  });

  // The passage's sentences run past the web's short pieces: those end at a clause where no sentence ends.
  it.each([
    [4000, /[.!?…][»”")]*$/],
    [160, /[.!?…,;:][»”")]*$/],
  ])("a day 16 times as long, whole and in order, cut at ends under %i characters", (limit, end) => {
    const grown: Record<string, { content: string }> = JSON.parse(grownContent(JSON.stringify(content), 16));
    const blocks = tableBlocks(grown["20260110"].content);
    const pieces = spokenPieces(blocks, limit);
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces.join(" ")).toBe(blocks.map(spokenBlock).join(" "));
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(limit);
    for (const piece of pieces.slice(0, -1)) expect(piece).toMatch(end);
  });

  it("a sentence longer than a piece is cut at a clause, then at a word, a character left whole", () => {
    const long = `${"palabra, ".repeat(20)}fin.`;
    for (const piece of spokenPieces([long], 50)) expect(piece).toMatch(/^(palabra, )*palabra,$|^(palabra, )*fin\.$/);
    expect(spokenPieces(["a".repeat(9) + "😀bc"], 10)).toEqual(["a".repeat(9), "😀bc."]);
    expect(spokenPieces(["uno dos tres cuatro"], 9)).toEqual(["uno dos", "tres", "cuatro."]);
  });
});
