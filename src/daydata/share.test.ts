import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { deriveShareText, plainText, shareSubject, taggedShareText } from "./share";

const share = (shareText: string, contentHtml: string) =>
  deriveShareText({ shareText, dayLabel: "5", monthLabel: "Marzo", contentHtml });

describe("share text", () => {
  it.each([
    ["the date text", "[date]", "", "5 Marzo 2026"],
    ["[date] twice", "[date] / [date]", "", "5 Marzo 2026 / 5 Marzo 2026"],
    ["a template without [contenu]", "Hoy: [date]", "<p>texto</p>", "Hoy: 5 Marzo 2026"],
    ["two paragraphs one after the other", "[contenu]", "<p>Uno</p><p>Dos</p>", "\nUno\n\nDos\n"],
    [
      "links, lists, capitals and attributes lose their tags, and keep their text",
      "[contenu]",
      '<a href="https://example.org/?a=1&amp;b=2">l</a><ul><li>i</li></ul><P>q</P><p class="v">r</p><strong>s</strong>',
      "liqr\ns",
    ],
    ["an image, a comment and a declaration", "[contenu]", '<!doctype html><img src="/a.png" alt="x"><!-- n -->t', "t"],
    ["a style element, with its rules", "[contenu]", "<style>p { color: red }</style><p>t</p>", "\nt\n"],
    ["a > inside a quoted value", "[contenu]", '<span title="a > b">t</span>', "t"],
    ["a tag in the template", "<b>[date]</b> <em>[contenu]</em>", "x", "5 Marzo 2026 x"],
    [
      "references become characters, also where they spell markup",
      "[contenu]",
      "&laquo;Dios&raquo; &amp; &lt;b&gt; &#8212; &#x2014; &#150; &ntilde;",
      "«Dios» & <b> — — – ñ",
    ],
    [
      "soft hyphens and word joiners, as characters and as references",
      "[contenu]",
      "mi\u00adse\u00adri&shy;cor&#173;dia (Efesios 4:12–\u206014)",
      "misericordia (Efesios 4:12–14)",
    ],
    ["less-than signs that start no tag", "[contenu]", "1 < 2, a <3 b", "1 < 2, a <3 b"],
    ["placeholders written inside the content", "[contenu]", "[date] [contenu]", "[date] [contenu]"],
  ])("%s", (_, template, content, expected) => {
    expect(share(template, content)).toBe(expected);
  });

  it("makes a day of the edition plain text", () => {
    const day =
      "<h1>La mujer que teme a Jehová</h1><h2>«Engañosa es la gracia, y vana la hermosura.»</h2>" +
      "<h4>Proverbios 31:30</h4><p><b>10</b> Mujer fuerte, ¿quién la hallará? <b>11</b> El corazón de su marido " +
      "está en ella confiado.</p><p><b>16</b> Consideró la heredad, y compróla.</p>";
    expect(
      deriveShareText({
        shareText: "[date]\n\n[contenu]\nDevocional diario 2026",
        dayLabel: "10",
        monthLabel: "Mayo",
        contentHtml: day,
      }),
    ).toBe(
      "10 Mayo 2026\n\nLa mujer que teme a Jehová\n«Engañosa es la gracia, y vana la hermosura.»\n" +
        " (Proverbios 31:30)\n\n\n10 Mujer fuerte, ¿quién la hallará? 11 El corazón de su marido está en ella " +
        "confiado.\n\n16 Consideró la heredad, y compróla.\n\nDevocional diario 2026",
    );
  });

  it("fills the content after the date, and converts the tags of all three", () => {
    expect(
      deriveShareText({
        shareText: "[date]: [contenu]",
        dayLabel: "<b>1</b>",
        monthLabel: "[contenu]",
        contentHtml: "<i>x</i>",
      }),
    ).toBe("1 x 2026: x");
  });

  it("leaves every shipped day's share as the tag table makes it", () => {
    const [{ shareText }] = JSON.parse(readFileSync("public/assets/packages.json", "utf8"));
    const content: Record<string, { content: string }> = JSON.parse(readFileSync("public/assets/content.json", "utf8"));
    const days = Object.keys(content);
    expect(days).toHaveLength(365);
    for (const day of days) {
      const tagged = taggedShareText({
        shareText,
        dayLabel: "1",
        monthLabel: "Enero",
        contentHtml: content[day].content,
      });
      expect(plainText(tagged), day).toBe(tagged);
    }
  });

  it("gives the subject as the app name and the year", () => {
    expect(shareSubject("Devocional diario")).toBe("Devocional diario 2026");
  });
});
