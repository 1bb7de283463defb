import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { spokenPieces } from "../../src/daydata/spoken-text";
import {
  cancels,
  fakeSpeech,
  finishReading,
  spoken,
  voicesArrive,
  voicesAsked,
  type Utterance,
} from "../support/fake-speech";
import { tableBlocks } from "../support/table-blocks";
import { badge, badgeLines, dayText, dragSlider, edition, framesDrawn, openApp, swipe } from "./helpers";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const listen = (page: Page) => button(page, "Escuchar");
const stopListening = (page: Page) => button(page, "Detener la lectura");
const texts = (utterances: Utterance[]) => utterances.map((utterance) => utterance.text);

/** The web's pieces: Chrome cuts one long utterance short after about 15 seconds. */
const WEB_PIECE = 160;

/** A day whose references are a numbered book's, its reading a range. */
const DAY = { date: "2026-05-11T09:00:00", key: "20260511" };

async function startReading(page: Page) {
  await listen(page).click();
  await expect(stopListening(page)).toHaveAttribute("aria-pressed", "true");
  await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(0);
}

test.describe("reading aloud in the browser", () => {
  test("reads the day as the reader sees it, in the best Spanish voice, in short pieces; a tap stops it at once", async ({
    page,
  }) => {
    await fakeSpeech(page);
    await openApp(page, DAY.date);
    await expect(dayText(page).locator("h1")).toBeVisible();
    await expect(listen(page)).toHaveAttribute("aria-pressed", "false");
    await startReading(page);

    const utterances = await spoken(page);
    // The edition's own text, read by its tags: the shown one carries the build's soft hyphens.
    const expected = spokenPieces(tableBlocks(edition("content.json")[DAY.key].content), WEB_PIECE);
    expect(texts(utterances)).toEqual(expected);
    expect(texts(utterances).join(" ")).toMatch(
      /^.+\. «.+» Primero de Samuel 16, 7\. .+ Lectura: Primero de Samuel 16, 1 al 13\.$/,
    );
    for (const { text, lang, voice } of utterances) {
      expect(text.length).toBeLessThanOrEqual(WEB_PIECE);
      expect(text).not.toMatch(/\u00ad|\d+\u00a0/);
      expect([lang, voice]).toEqual(["es-ES", "Español (España)"]);
    }

    const before = await cancels(page);
    await stopListening(page).click();
    await expect(listen(page)).toHaveAttribute("aria-pressed", "false");
    expect(await cancels(page)).toBe(before + 1);

    await startReading(page);
    await finishReading(page);
    await expect(listen(page)).toHaveAttribute("aria-pressed", "false");

    // Leaving the page: the engine, which outlives it, is told to stop.
    await startReading(page);
    const reading = await cancels(page);
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide")));
    expect(await cancels(page)).toBeGreaterThan(reading);
  });

  test("a text's hidden words, verse numbers and soft hyphens never reach the voice", async ({ page }) => {
    await fakeSpeech(page);
    const content =
      "<style>.aside { display: none }</style><h1>Tí\u00adtu\u00adlo</h1>" +
      '<p>Se <span style="display:none">oculto</span>ve <b>3</b>\u00a0Verso <sup>4</sup> dos.</p>' +
      '<p class="aside">escondido</p><p style="visibility: hidden">invisible</p>' +
      "<details><summary>Resumen</summary>cerrado</details><h4>Isaías 60:1–\u206011</h4>";
    await openApp(page, "2026-05-10T12:00:00Z", { "content.json": { "20260510": { content } } });
    await expect(dayText(page).locator("h1")).toBeVisible();
    await startReading(page);
    expect(texts(await spoken(page))).toEqual(["Título. Se ve Verso dos. Resumen. Isaías 60, 1 al 11."]);
  });

  test("reads the reader's page and the About page when shown; the index has nothing to read", async ({ page }) => {
    await fakeSpeech(page);
    await openApp(page);
    await expect(dayText(page).locator("h1")).toBeVisible();
    await button(page, "Al lector").click();
    await expect(page.getByRole("region", { name: "Al lector" })).toBeVisible();
    await startReading(page);
    expect((await spoken(page))[0].text).toMatch(/^Al lector\. Querido lector:/);
    await stopListening(page).click();

    await button(page, "Acerca de").click();
    await expect(page.getByRole("region", { name: "Acerca de nosotros" })).toBeVisible();
    await listen(page).click();
    await expect.poll(async () => texts(await spoken(page)).join(" ")).toMatch(/Acerca de nosotros\. ¿Quiénes somos\?/);
    await button(page, "Acerca de").click();
    await expect(listen(page)).toHaveAttribute("aria-pressed", "false");

    await button(page, "Volver").click();
    await button(page, "Índice").click();
    await expect(page.getByRole("region", { name: "Índice" })).toBeVisible();
    await expect(listen(page)).toHaveCount(0);
  });

  const moves: [string, (page: Page) => Promise<void>][] = [
    ["a swipe", (page) => swipe(page, dayText(page), -220)],
    [
      "a date chosen",
      async (page) => {
        await badge(page).click();
        const picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
        await picker.getByRole("button", { name: /^12 de mayo/ }).click();
        await picker.getByRole("button", { name: "Aceptar" }).click();
      },
    ],
    ["the index", (page) => button(page, "Índice").click()],
  ];
  for (const [name, move] of moves) {
    test(`${name} stops the reading, and nothing new is read`, async ({ page }) => {
      await fakeSpeech(page);
      await openApp(page);
      await expect(dayText(page).locator("h1")).toBeVisible();
      await startReading(page);
      const heard = await spoken(page);
      const before = await cancels(page);
      await move(page);
      await expect.poll(() => cancels(page)).toBe(before + 1);
      await expect(stopListening(page)).toHaveCount(0);
      await framesDrawn(page);
      expect(await spoken(page)).toEqual(heard);
      if (name !== "the index") {
        await expect.poll(() => badgeLines(page)).not.toEqual(["Domingo", "10", "Mayo"]);
        await expect(listen(page)).toHaveAttribute("aria-pressed", "false");
      }
    });
  }

  test("the button stays where it is at any text size", async ({ page }) => {
    await fakeSpeech(page);
    await openApp(page);
    const at = await listen(page).boundingBox();
    await button(page, "Tamaño del texto").click();
    await dragSlider(page, page.getByRole("slider", { name: "Tamaño del texto" }), 0.2, 1.3);
    await framesDrawn(page);
    expect(await listen(page).boundingBox()).toEqual(at);
  });

  test("voices that arrive late bring the button", async ({ page }) => {
    await fakeSpeech(page, undefined, { late: true });
    await openApp(page);
    await expect.poll(() => voicesAsked(page)).toBe(true);
    await framesDrawn(page);
    await expect(listen(page)).toHaveCount(0);
    await voicesArrive(page);
    await expect(listen(page)).toBeVisible();
  });

  test("an engine with no Spanish voice shows no button", async ({ page }) => {
    await fakeSpeech(page, [{ name: "English (US)", lang: "en-US" }]);
    await openApp(page);
    await expect.poll(() => voicesAsked(page)).toBe(true);
    await framesDrawn(page);
    await expect(listen(page)).toHaveCount(0);
    await expect(button(page, "Acerca de")).toBeVisible();
  });
});
