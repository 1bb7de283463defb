import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { deriveShareText, type ShownText } from "../src/daydata/share";
import { dayFiles } from "./day-files";
import { typesetHtml } from "./typeset";

const shown = (html: string) =>
  html
    .replace(/\u00ad/g, "·")
    .replace(/\u2060/g, "⁀")
    .replace(/\u00a0/g, "_");

describe("typesetHtml", () => {
  it.each([
    ["words of the text", "<p>Bienaventurados los perfectos</p>", "<p>Bien·aven·tu·ra·dos los per·fec·tos</p>"],
    ["never a single letter on a line", "<b>5</b>_¡Ojalá fuesen!", "<b>5</b>_¡Oja·lá fue·sen!"],
    [
      "no tag or attribute",
      '<span title="misericordia">misericordia</span>',
      '<span title="misericordia">mi·se·ri·cor·dia</span>',
    ],
    [
      "no title, reference or reading",
      "<h1>Misericordias</h1><h4>Lamentaciones 3:22-23</h4><h6>Lectura: Lamentaciones 3:19–41</h6>",
      "<h1>Misericordias</h1><h4>Lamentaciones_3:22-⁀23</h4><h6>Lectura: Lamentaciones_3:19–⁀41</h6>",
    ],
    [
      "a reference in running text, held together",
      "<li>fluctuantes» (Efesios 4:12–14) y (1 Corintios 13:4)</li>",
      "<li>fluc·tuan·tes» (Efesios_4:12–⁀14) y (1_Corintios_13:4)</li>",
    ],
    [
      "addresses, broken only where a printer breaks them",
      '<p>en <a href="https://www.example.org/descargas">https://www.example.org/descargas</a> o contacto@example.org</p>',
      '<p>en <a href="https://www.example.org/descargas">https://<wbr>www<wbr>.example<wbr>.org/<wbr>descargas</a> o contacto@example.org</p>',
    ],
    [
      "no style sheet or script",
      "<style>.nota { color: #1565c0 }</style><script>var misericordia</script><p>misericordia</p>",
      "<style>.nota { color: #1565c0 }</style><script>var misericordia</script><p>mi·se·ri·cor·dia</p>",
    ],
    [
      "character references and numbers",
      "<p>&hellip;&laquo;Misericordia&raquo; 144000</p>",
      "<p>&hellip;&laquo;Misericordia&raquo; 144000</p>",
    ],
  ])("hyphenates %s", (_, html, expected) => {
    expect(shown(typesetHtml(html.replace(/_/g, "\u00a0")))).toBe(expected);
  });

  it("changes no word of a shipped day, and none of its share", () => {
    const content = readFileSync("public/assets/content.json", "utf8");
    const [{ shareText }] = JSON.parse(readFileSync("public/assets/packages.json", "utf8"));
    const publisher: Record<string, { content: string }> = JSON.parse(content);
    // A day of the table's tags alone is shared without the screen's reading of markup.
    const unread: ShownText = {
      visibleHtml: () => expect.unreachable("no day needs its markup read"),
      plainText: () => expect.unreachable("no day leaves markup"),
    };
    const share = (contentHtml: string) =>
      deriveShareText({ shareText, dayLabel: "1", monthLabel: "Enero", contentHtml }, unread);
    for (const text of dayFiles(content).values()) {
      const [[key, { content: html }]] = Object.entries(JSON.parse(text) as Record<string, { content: string }>);
      expect(html.replace(/[\u00ad\u2060]/g, ""), key).toBe(publisher[key].content);
      expect(share(html), key).toBe(share(publisher[key].content));
    }
  });
});
