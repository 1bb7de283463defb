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
    [
      "soft hyphens and word joiners",
      "[contenu]",
      "<p>mi\u00adse\u00adri\u00adcor\u00addia (Efesios 4:12–\u206014)</p>",
      "\nmisericordia (Efesios 4:12–14)\n",
    ],
    ["a text past what is shown", "[contenu]", "<br>".repeat(600), "\n".repeat(500)],
    // Of the table's tags alone, but read otherwise by the parser: as the screen reads them.
    ["a NUL in a text of the table's tags", "[contenu]", "<p>a\u0000b</p>", "plain(\na\u0000b\n)"],
    ["a carriage return in a text of the table's tags", "[contenu]", "<p>a\rb</p>", "plain(\na\rb\n)"],
    [
      "halves of characters, alone, in a text of the table's tags",
      "[contenu]",
      "<p>\ud800a\udc00\udc00 😀</p>",
      "\n\ufffda\ufffd\ufffd 😀\n",
    ],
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
    // The hash of all 365 shares as they were made before the screen's reading came in, with the edition
    // set as a printed page since: verse numbers and references joined by no-break spaces, en dashes,
    // joined verses running on in lower case, titles quoting their verse in its words.
    expect(createHash("sha256").update(JSON.stringify(shares)).digest("hex")).toBe(
      "9928a98ba8cb6e7eb32ce0fcd96577e42fc07dc3606da7a4b8a43fc987163c8e",
    );
  });

  it("gives the subject as the app name and the year", () => {
    expect(shareSubject("Devocional diario")).toBe("Devocional diario 2026");
  });

  it("lets no control of direction in a label turn the year around, in the subject or the date", () => {
    expect(shareSubject("\u202eDevocional\u2067 diario\u202c")).toBe("Devocional diario 2026");
    const shared = deriveShareText(
      { shareText: "[date]", dayLabel: "\u202d5", monthLabel: "\u202eMarzo\u2069\u2066", contentHtml: "" },
      SHOWN,
    );
    expect(shared).toBe("5 Marzo 2026");
  });
});
