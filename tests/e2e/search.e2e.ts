import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { badgeLines, dayText, edition, framesDrawn, openApp, scrollDown, scrollTopOf } from "./helpers";

const index = (page: Page) => page.getByRole("region", { name: "Índice" });
const field = (page: Page) => page.getByRole("searchbox", { name: "Buscar en los textos" });
const clear = (page: Page) => page.getByRole("button", { name: "Borrar la búsqueda" });
const rows = (page: Page) =>
  index(page)
    .getByRole("button")
    .filter({ has: page.locator(".index-title") });
const INDEX: Record<string, { indexTitle: string }> = edition("index.json");
const CONTENT: Record<string, { content: string }> = edition("content.json");
const DAYS = Object.keys(INDEX).length;
const daysWith = (word: RegExp) =>
  Object.keys(INDEX).filter((key) => word.test(`${INDEX[key].indexTitle} ${CONTENT[key].content}`)).length;

async function openIndex(page: Page) {
  await openApp(page);
  await page.getByRole("button", { name: "Índice", exact: true }).click();
  await expect(rows(page)).toHaveCount(DAYS);
}

/** Every row laid out, as the screen lays out the rows a reader scrolls to: a row skipped until then has no place to measure. */
const layOutEveryRow = (page: Page) =>
  index(page).evaluate((list) => {
    for (const more of Array.from(list.querySelectorAll<HTMLElement>(".index-more"))) {
      more.style.contentVisibility = "visible";
    }
  });

async function back(page: Page) {
  await page.goBack();
  await framesDrawn(page);
}

test.describe("search in the index", () => {
  test("finds the days of every word typed, accents aside, with the words marked, and a row opens its day", async ({
    page,
  }) => {
    await openIndex(page);
    await field(page).tap();
    await page.keyboard.type("oveja perdi");
    await expect(rows(page)).toHaveText([
      /^24 de febrero/,
      /^27 de abril/,
      /^2 de agosto/,
      /^9 de agosto/,
      /^14 de noviembre/,
    ]);
    // Each row is an index row with a few words of its text, what was typed marked in them.
    const first = rows(page).first();
    await expect(first.locator(".index-snippet")).toContainText(/oveja/i);
    await expect(first.locator("mark").first()).toHaveText(/^(oveja|perdi)$/i);

    await field(page).fill("jehova");
    await expect(rows(page)).toHaveCount(153);
    await expect(rows(page).first().locator("mark").first()).toHaveText("Jehová");

    await rows(page)
      .filter({ hasText: /^10 de enero/ })
      .click();
    await expect(dayText(page)).toBeVisible();
    expect(await badgeLines(page)).toEqual(["Sábado", "10", "Enero"]);
    await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
  });

  test("says so when no day has the words, and the clear button brings the whole index back", async ({ page }) => {
    await openIndex(page);
    await field(page).fill("xilófono");
    await expect(index(page).getByRole("status")).toHaveText("Ningún día tiene esas palabras");
    await expect(rows(page)).toHaveCount(0);
    await clear(page).tap();
    await expect(field(page)).toHaveValue("");
    await expect(field(page)).toBeFocused();
    await expect(clear(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(DAYS);
    await expect(index(page).getByRole("status")).toHaveCount(0);
  });

  test("with nothing typed but spaces and punctuation, the index stays as it is", async ({ page }) => {
    await openIndex(page);
    await field(page).fill(" ¿¡ ");
    await framesDrawn(page, 4);
    await expect(rows(page)).toHaveCount(DAYS);
    await expect(rows(page).first()).toHaveText(/^1 de enero\u2001Nuevas son cada mañana$/);
    await expect(index(page).locator("mark")).toHaveCount(0);
  });

  test("Back clears the search first, then closes the index; the back row closes both", async ({
    page,
    expectErrors,
  }) => {
    // The page before the app is a file of the site, not a page: the browser asks the site for an icon for it.
    expectErrors(/favicon\.ico/);
    await page.goto("/manifest.webmanifest");
    await openIndex(page);
    await field(page).fill("misericordia");
    const found = daysWith(/(^|[^a-záéíóúñü])misericordia/i);
    await expect(rows(page)).toHaveCount(found);
    expect(found).toBeGreaterThan(10);
    await scrollDown(index(page), 300);
    await expect.poll(() => scrollTopOf(index(page))).toBe(300);
    await framesDrawn(page);
    await back(page);
    await expect(field(page)).toHaveValue("");
    await expect(rows(page)).toHaveCount(DAYS);
    await expect.poll(() => scrollTopOf(index(page))).toBe(0);
    await back(page);
    await expect(dayText(page)).toBeVisible();

    await page.getByRole("button", { name: "Índice", exact: true }).click();
    await field(page).fill("misericordia");
    await expect(rows(page)).toHaveCount(found);
    await page.getByRole("button", { name: "Volver", exact: true }).click();
    await expect(dayText(page)).toBeVisible();
    await page.getByRole("button", { name: "Índice", exact: true }).click();
    await expect(field(page)).toHaveValue("");
    await expect(rows(page)).toHaveCount(DAYS);
  });

  test("keeps the search when a row opens a day, for the next row the reader wants", async ({ page }) => {
    await openIndex(page);
    await field(page).fill("Epifanía");
    await rows(page).first().click();
    await expect(dayText(page)).toBeVisible();
    await page.getByRole("button", { name: "Índice", exact: true }).click();
    await expect(field(page)).toHaveValue("Epifanía");
    await expect(rows(page).first()).toContainText("6 de enero");
  });
});

test.describe("the index at every size", () => {
  const WIDTHS = [320, 340, 360, 393, 412, 480, 600, 1280];
  const SIZES = Array.from({ length: 26 }, (_, i) => 10 + i);

  /** Words of a title that its box breaks or lets out: each word must lie on one line, inside the box. */
  const cutWords = (page: Page) =>
    index(page).evaluate((list) => {
      const cut: string[] = [];
      for (const title of Array.from(list.querySelectorAll(".index-title"))) {
        const text = title.firstChild as Text;
        const box = title.getBoundingClientRect();
        const words = /[^\s\-‐–—]+/g;
        for (let word = words.exec(text.data); word; word = words.exec(text.data)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          const rects = range.getClientRects();
          if (rects.length !== 1 || rects[0].left < box.left - 0.5 || rects[0].right > box.right + 0.5) {
            cut.push(`${title.parentElement!.textContent}: ${word[0]}`);
          }
        }
      }
      return cut;
    });

  for (const width of WIDTHS) {
    test(`cuts no title at sizes 10 to 35, ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 });
      await openApp(page);
      const sizeButton = page.getByRole("button", { name: "Tamaño del texto", exact: true });
      for (const size of SIZES) {
        await sizeButton.click();
        await page.getByRole("slider", { name: "Tamaño del texto" }).evaluate((slider: HTMLInputElement, value) => {
          slider.value = String(value);
          slider.dispatchEvent(new Event("input", { bubbles: true }));
        }, size);
        await page.getByRole("button", { name: "Índice", exact: true }).click();
        await expect(index(page).locator(".index-row")).toHaveCount(DAYS);
        await expect(index(page).locator(".index-list")).toHaveAttribute("style", `font-size:${size}px`);
        await layOutEveryRow(page);
        expect(await cutWords(page), `size ${size}`).toEqual([]);
        await page.getByRole("button", { name: "Volver", exact: true }).click();
      }
    });
  }

  test("at the default size on a phone, every title stands beside its date", async ({ page }) => {
    for (const width of [360, 393]) {
      await page.setViewportSize({ width, height: 780 });
      await openIndex(page);
      await layOutEveryRow(page);
      const stacked = await index(page).evaluate((list) =>
        Array.from(list.querySelectorAll(".index-row"))
          .filter((row) => {
            const [date, title] = [row.querySelector(".index-date")!, row.querySelector(".index-title")!];
            return title.getBoundingClientRect().top !== date.getBoundingClientRect().top;
          })
          .map((row) => row.textContent),
      );
      expect(stacked).toEqual([]);
    }
  });
});
