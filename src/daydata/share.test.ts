import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MONTH_KEYS } from "./labels";
import { deriveShareText, shareSubject, type ShownText } from "./share";

/** The screen's reading of markup, asked for only where a text holds markup beyond the table's tags. */
const SHOWN: ShownText = {
  visibleHtml: (html) => `visible(${html})`,
  plainText: (html) => `plain(${html})`,
};

const share = (shareText: string, contentHtml: string) =>
  deriveShareText({ shareText, dayLabel: "5", monthLabel: "Marzo", contentHtml }, SHOWN);

describe("share text", () => {
  it.each([
    ["the date text", "[date]", "", "5 Marzo 2026"],
    ["[date] twice", "[date] / [date]", "", "5 Marzo 2026 / 5 Marzo 2026"],
    ["a template without [contenu]", "Hoy: [date]", "<p>texto</p>", "Hoy: 5 Marzo 2026"],
    ["two paragraphs one after the other", "[contenu]", "<p>Uno</p><p>Dos</p>", "\nUno\n\nDos\n"],
    ["placeholders written inside the content", "[contenu]", "[date] [contenu]", "[date] [contenu]"],
    [
      "markup beyond the table: what the screen shows of it, in the table's layout, as plain text",
      "[contenu]",
      "<p>a <span hidden>b</span></p><P>c</P>",
      "plain(visible(\na <span hidden>b</span>\n<P>c</P>))",
    ],
    ["a reference", "[contenu]", "<p>&hearts;</p>", "plain(\n&hearts;\n)"],
    ["a tag in the template", "<em>[date]</em> [contenu]", "<b>x</b>", "plain(<em>5 Marzo 2026</em> x)"],
    ["a text past what is shown", "[contenu]", "<br>".repeat(600), "\n".repeat(500)],
  ])("%s", (_, template, content, expected) => {
    expect(share(template, content)).toBe(expected);
  });

  it("makes a day of the edition plain text", () => {
    const day =
      "<h1>La mujer que teme a Jehová</h1><h2>«Engañosa es la gracia, y vana la hermosura.»</h2>" +
      "<h4>Proverbios 31:30</h4><p><b>10</b> Mujer fuerte, ¿quién la hallará? <b>11</b> El corazón de su marido " +
      "está en ella confiado.</p><p><b>16</b> Consideró la heredad, y compróla.</p>";
    expect(
      deriveShareText(
        {
          shareText: "[date]\n\n[contenu]\nDevocional diario 2026",
          dayLabel: "10",
          monthLabel: "Mayo",
          contentHtml: day,
        },
        SHOWN,
      ),
    ).toBe(
      "10 Mayo 2026\n\nLa mujer que teme a Jehová\n«Engañosa es la gracia, y vana la hermosura.»\n" +
        " (Proverbios 31:30)\n\n\n10 Mujer fuerte, ¿quién la hallará? 11 El corazón de su marido está en ella " +
        "confiado.\n\n16 Consideró la heredad, y compróla.\n\nDevocional diario 2026",
    );
  });

  it("fills the content after the date, and converts the tags of all three", () => {
    expect(
      deriveShareText(
        {
          shareText: "[date]: [contenu]",
          dayLabel: "<b>1</b>",
          monthLabel: "[contenu]",
          contentHtml: "<i>x</i>",
        },
        SHOWN,
      ),
    ).toBe("1 x 2026: x");
  });

  it("leaves every shipped day's share as it was", () => {
    const [{ shareText }] = JSON.parse(readFileSync("public/assets/packages.json", "utf8"));
    const es: Record<string, string> = JSON.parse(readFileSync("public/assets/es.json", "utf8"));
    const content: Record<string, { content: string }> = JSON.parse(readFileSync("public/assets/content.json", "utf8"));
    const unread: ShownText = {
      visibleHtml: () => expect.unreachable("no day needs its markup read"),
      plainText: () => expect.unreachable("no day leaves markup"),
    };
    const shares = Object.keys(content).map((key) =>
      deriveShareText(
        {
          shareText,
          dayLabel: String(Number(key.slice(6))),
          monthLabel: es[MONTH_KEYS[Number(key.slice(4, 6)) - 1]],
          contentHtml: content[key].content,
        },
        unread,
      ),
    );
    expect(shares).toHaveLength(365);
    // The hash of all 365 shares as they were made before the screen's reading came in.
    expect(createHash("sha256").update(JSON.stringify(shares)).digest("hex")).toBe(
      "4411cb8be9711f306b409df448f7d1cdc1831603ad87905aee66f1f525d6286c",
    );
  });

  it("gives the subject as the app name and the year", () => {
    expect(shareSubject("Devocional diario")).toBe("Devocional diario 2026");
  });
});
