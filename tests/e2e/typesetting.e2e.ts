import { type Locator, type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { dayText, openApp } from "./helpers";

/** Opens the app on a day with the text size stored, as a reader who set it before. */
async function openAt(page: Page, day: string, size: number) {
  await page.addInitScript((stored) => localStorage.setItem("textSize", stored), String(size));
  await openApp(page, `${day}T12:00:00`);
}

/** The verse numbers of the text that end a line: their verse's first word starts on the next one. */
function numbersAtLineEnd(text: Locator): Promise<string[]> {
  return text.locator("html-view").evaluate((view) => {
    const boxOf = (node: Node, offset: number) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getClientRects()[0];
    };
    return Array.from(view.shadowRoot?.querySelectorAll("b") ?? []).flatMap((number) => {
      const verse = number.nextSibling;
      const numberText = number.firstChild;
      if (!verse?.textContent || !numberText?.textContent) return [];
      // The first letter of the verse, after the space that joins it to its number; a line holds the
      // number about its middle, whatever its size, not by its top or bottom.
      const letter = boxOf(verse, verse.textContent.search(/\S/u));
      const digit = boxOf(numberText, numberText.textContent.length - 1);
      if (!letter || !digit) return [numberText.textContent];
      return (digit.top + digit.bottom) / 2 < letter.top ? [numberText.textContent] : [];
    });
  });
}

/** The lines that a text of the view runs over. */
function linesOf(view: Locator, words: string): Promise<number> {
  return view.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element.shadowRoot as Node, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? "").indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    }
    return 0;
  }, words);
}

test.describe("typesetting", () => {
  // Days whose numbers were seen to stand alone, and days of long verses and of short ones.
  for (const day of ["2026-01-01", "2026-07-13", "2026-12-20", "2026-03-15", "2026-10-06"]) {
    for (const size of [15, 25, 35]) {
      test(`no verse number stands alone at a line's end on ${day} at size ${size}`, async ({ page }) => {
        await openAt(page, day, size);
        await expect(dayText(page).locator("h1")).toBeVisible();
        expect(await numbersAtLineEnd(dayText(page))).toEqual([]);
      });
    }
  }

  test("verse numbers and the reader's bold words stand at the size of their words, the style table's", async ({
    page,
  }) => {
    const boldSizes = (region: Locator) =>
      region.locator("html-view").evaluate((view) =>
        Array.from(view.shadowRoot?.querySelectorAll("b") ?? [], (bold) => {
          const words = bold.parentElement as Element;
          return parseFloat(getComputedStyle(bold).fontSize) / parseFloat(getComputedStyle(words).fontSize);
        }),
      );
    await openAt(page, "2026-06-10", 35);
    const numbers = await boldSizes(dayText(page));
    expect(numbers.length).toBeGreaterThan(1);
    for (const ratio of numbers) expect(ratio).toBe(1);
    await page.getByRole("button", { name: "Al lector" }).click();
    const bold = await boldSizes(page.getByRole("region", { name: "Al lector" }));
    expect(bold).toEqual([1, 1]);
  });

  for (const size of [15, 35]) {
    test(`the About page holds each reference on one line at size ${size}`, async ({ page }) => {
      await openAt(page, "2026-05-10", size);
      await page.getByRole("button", { name: "Acerca de" }).click();
      const view = page.getByRole("region", { name: "Acerca de nosotros" }).locator("html-view");
      for (const reference of ["(Hechos\u00a016:31)", "(Efesios\u00a04:12-\u206014)", "(Mateo\u00a018:20)"]) {
        expect(await linesOf(view, reference), reference).toBe(1);
      }
    });
  }
});
