import AxeBuilder from "@axe-core/playwright";
import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { PUBLISHER } from "../../src/views/publisher";
import { fakeSpeech, spoken } from "../support/fake-speech";
import { appStarted, badge, dayText, framesDrawn, holdApp, opened, recordOutside, shared, swipe } from "./helpers";

// A zone of its own, so that "midnight" is the reader's and not the machine's.
test.use({ timezoneId: "America/Bogota" });
const at = (local: string) => new Date(`${local}-05:00`);

const ENDED = `Este calendario terminó el 31 de diciembre de 2026. El de 2027: ${PUBLISHER.downloads}`;
const NOT_BEGUN = "Este calendario empieza el 1 de enero de 2026.";
const LAST_DAY = "Elegir fecha, Jueves 31 Diciembre";
const FIRST_DAY = "Elegir fecha, Jueves 1 Enero";

const notice = (page: Page) => page.locator(".edition-notice");

async function openAt(page: Page, local: string) {
  await page.clock.setFixedTime(at(local));
  await page.goto("/");
  await appStarted(page);
  await expect(dayText(page).locator("html-view")).not.toHaveJSProperty("html", "");
}

test.describe("the edition's edge", () => {
  test.beforeEach(({ page }) => recordOutside(page));

  for (const [local, day, words] of [
    ["2026-12-31T12:00:00", LAST_DAY, null],
    ["2027-01-01T08:00:00", LAST_DAY, ENDED],
    ["2028-01-01T08:00:00", LAST_DAY, ENDED.replace("El de 2027", "El de 2028")],
    ["2025-12-31T08:00:00", FIRST_DAY, NOT_BEGUN],
    ["2026-01-01T08:00:00", FIRST_DAY, null],
  ] as const) {
    test(`on ${local}, the day shown is the edition's ${day.slice(14)}, ${words ? "under a notice" : "with no notice"}`, async ({
      page,
    }) => {
      await openAt(page, local);
      await expect(badge(page)).toHaveAccessibleName(day);
      if (words) await expect(notice(page)).toHaveText(words);
      else await expect(notice(page)).toHaveCount(0);
    });
  }

  test("the notice stands above the day's text, in its region, and is never part of it", async ({ page }) => {
    await fakeSpeech(page);
    await openAt(page, "2027-01-01T08:00:00");
    const region = dayText(page);
    await expect(region.locator(".edition-notice + html-view")).toHaveCount(1);
    const noticeBox = (await notice(page).boundingBox())!;
    const textBox = (await region.locator("html-view").boundingBox())!;
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(textBox.y);
    // In reading order: the region's first words are the notice's.
    expect(await region.ariaSnapshot()).toMatch(
      /^- region "Texto del día":\s+- paragraph:\s+- text: "Este calendario terminó/,
    );
    // A share and a reading aloud carry the day's text, and none of the notice.
    await page.getByRole("button", { name: "Compartir" }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    expect(JSON.stringify(await shared(page))).not.toContain("Este calendario");
    await page.getByRole("button", { name: "Escuchar", exact: true }).click();
    await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(0);
    const first = (await spoken(page))[0].text;
    expect(first).toMatch(/^Enséñanos/);
    expect(first).not.toContain("calendario");
  });

  test("its link is opened by the app's own link handling, never in the app's window", async ({ page }) => {
    await openAt(page, "2027-01-01T08:00:00");
    await notice(page).getByRole("link", { name: PUBLISHER.downloads }).click();
    await expect.poll(() => opened(page)).toEqual([[PUBLISHER.downloads, "_blank", "noopener"]]);
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("it follows the reader's text size", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("textSize", "35"));
    await openAt(page, "2027-01-01T08:00:00");
    await expect(notice(page)).toHaveCSS("font-size", "35px");
    await expect(notice(page).getByRole("link")).toHaveCSS("font-size", "35px");
  });

  for (const scheme of ["light", "dark"] as const) {
    test(`by ${scheme === "light" ? "day" : "night"}, it is in the page's text colour and the link in the brand's, and passes the audit`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openAt(page, "2027-01-01T08:00:00");
      const colours = await notice(page).evaluate((element) => {
        const text = getComputedStyle(element.closest(".content-list")!).color;
        const link = getComputedStyle(element.querySelector("a")!).color;
        return { text: getComputedStyle(element).color, page: text, link };
      });
      expect(colours.text).toBe(colours.page);
      expect(colours.link).toBe("rgb(249, 96, 87)");
      expect(colours.text).toBe(scheme === "light" ? "rgba(0, 0, 0, 0.87)" : "rgba(255, 255, 255, 0.87)");
      // By day the publisher's coral on white is 3.07:1, their colour, as everywhere in the app.
      const audit = new AxeBuilder({ page }).include(".edition-notice");
      const results = await (scheme === "light" ? audit.disableRules(["color-contrast"]) : audit).analyze();
      expect(results.violations.map((violation) => violation.id)).toEqual([]);
    });
  }

  test("a day the reader chose shows no notice, not even the edition's last day again", async ({ page }) => {
    await openAt(page, "2027-01-01T08:00:00");
    await expect(notice(page)).toBeVisible();
    await swipe(page, dayText(page), 220);
    await expect(badge(page)).toHaveAccessibleName("Elegir fecha, Miércoles 30 Diciembre");
    await expect(notice(page)).toHaveCount(0);
    await swipe(page, dayText(page), -220);
    await expect(badge(page)).toHaveAccessibleName(LAST_DAY);
    await framesDrawn(page);
    await expect(notice(page)).toHaveCount(0);
  });

  test("the last day chosen in the index or the picker shows no notice", async ({ page }) => {
    await openAt(page, "2027-01-01T08:00:00");
    await page.getByRole("button", { name: "Índice" }).click();
    await page
      .getByRole("region", { name: "Índice" })
      .getByRole("button", { name: /^31 de diciembre/ })
      .click();
    await expect(dayText(page)).toBeVisible();
    await framesDrawn(page);
    await expect(notice(page)).toHaveCount(0);

    await page.reload();
    await appStarted(page);
    await expect(notice(page)).toBeVisible();
    await badge(page).click();
    const picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
    await picker.getByRole("button", { name: /^31 de diciembre/ }).click();
    await picker.getByRole("button", { name: "Aceptar" }).click();
    await expect(picker).toHaveCount(0);
    await framesDrawn(page);
    await expect(notice(page)).toHaveCount(0);
  });

  for (const [from, day, before, after] of [
    ["2026-12-31T23:59:50", LAST_DAY, null, ENDED],
    ["2025-12-31T23:59:50", FIRST_DAY, NOT_BEGUN, null],
  ] as const) {
    test(`left open from ${from} past midnight, the notice ${after ? "comes" : "goes"} by itself`, async ({ page }) => {
      await page.clock.install({ time: at(from) });
      await page.goto("/");
      await appStarted(page);
      await expect(badge(page)).toHaveAccessibleName(day);
      if (before) await expect(notice(page)).toHaveText(before);
      else await expect(notice(page)).toHaveCount(0);
      await page.clock.fastForward("01:00");
      if (after) await expect(notice(page)).toHaveText(after);
      else await expect(notice(page)).toHaveCount(0);
      await expect(badge(page)).toHaveAccessibleName(day);
    });
  }

  test("the first paint draws it with the text, and the app takes it over without moving the text", async ({
    page,
  }) => {
    // Every frame from the first with the day's text: how many notices it holds, where the text starts
    // on the screen, and how far its list is scrolled.
    await page.addInitScript(() => {
      const seen: [number, number, number][] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      const tick = () =>
        requestAnimationFrame(() => {
          const view = document.querySelector('[aria-label="Texto del día"]:not([aria-hidden]) html-view');
          if (view?.shadowRoot?.textContent)
            seen.push([
              document.querySelectorAll(".edition-notice").length,
              view.getBoundingClientRect().top,
              view.parentElement!.scrollTop,
            ]);
          if (seen.length < 300) tick();
        });
      tick();
    });
    const release = await holdApp(page);
    await page.clock.setFixedTime(at("2027-01-01T08:00:00"));
    await page.goto("/");
    await expect(notice(page)).toHaveText(ENDED);
    await expect(page.locator("#app")).toHaveAttribute("aria-busy", "true");
    // A tap on its link before the app has loaded leaves the page where it is, and is carried out after.
    await notice(page).getByRole("link").click();
    expect(new URL(page.url()).pathname).toBe("/");
    release();
    await appStarted(page);
    await expect.poll(() => opened(page)).toEqual([[PUBLISHER.downloads, "_blank", "noopener"]]);
    await framesDrawn(page, 4);
    const seen = await page.evaluate(() => (window as unknown as { seen: [number, number, number][] }).seen);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.filter((frame) => frame.join() !== [1, seen[0][1], 0].join())).toEqual([]);
    await expect(notice(page)).toHaveText(ENDED);
  });
});
