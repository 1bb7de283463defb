import { describe, expect, it } from "vitest";
import { deriveShareText, shareSubject } from "./share";

const share = (shareText: string, contentHtml: string) =>
  deriveShareText({ shareText, dayLabel: "5", monthLabel: "Marzo", contentHtml });

describe("share text", () => {
  it.each([
    ["the date text", "[date]", "", "5 Marzo 2026"],
    ["[date] twice", "[date] / [date]", "", "5 Marzo 2026 / 5 Marzo 2026"],
    ["a template without [contenu]", "Hoy: [date]", "<p>texto</p>", "Hoy: 5 Marzo 2026"],
    ["two paragraphs one after the other", "[contenu]", "<p>Uno</p><p>Dos</p>", "\nUno\n\nDos\n"],
    ["a line break, italic and bold", "[contenu]", "<p>a<br><i>b</i> <b>c</b></p>", "\na\nb c\n"],
    ["a level-4 heading", "[contenu]", "<h4>Juan 3:16</h4>", " (Juan 3:16)\n\n"],
    ["headings 1 to 3", "[contenu]", "<h1>T</h1><h2>V</h2><h3>N</h3>", "T\nV\nN"],
    ["a rule, h5 and h6", "[contenu]", "a<hr>b<h5>c</h5><h6>d</h6>", "abc\nd\n"],
    ["a body", "[contenu]", "<body><p>x</p></body>", "\n\nx\n"],
    [
      "links, lists, capitals, attributes and entities",
      "[contenu]",
      '<a href="x">l</a><ul><li>i</li></ul><P>q</P><p class="c">r</p>&amp;',
      '<a href="x">l</a><ul><li>i</li></ul><P>q</P><p class="c">r\n&amp;',
    ],
    ["placeholders written inside the content", "[contenu]", "[date] [contenu]", "[date] [contenu]"],
  ])("%s", (_, template, content, expected) => {
    expect(share(template, content)).toBe(expected);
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

  it("gives the subject as the app name and the year", () => {
    expect(shareSubject("Devocional diario")).toBe("Devocional diario 2026");
  });
});
