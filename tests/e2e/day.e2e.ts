import { expect, test } from "./fixture";
import {
  badge,
  badgeLines,
  dayText,
  edition,
  framesDrawn,
  mouseSwipe,
  openApp,
  scrollDown,
  scrollTopOf,
  swipe,
} from "./helpers";

const content = edition("content.json");
const firstHeading = (key: string) => /<h1>(.*?)<\/h1>/.exec(content[key].content)![1];

test.describe("today's text", () => {
  test("on 10 May 2026 the badge shows Sunday the 10th of May and that day's text", async ({ page }) => {
    await openApp(page, "2026-05-10T09:00:00Z");
    await expect(page.locator("html")).toHaveAttribute("lang", "es");
    await expect(page.getByRole("heading", { level: 1, name: "Devocional diario 2026" })).toBeVisible();
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260510"));
  });

  test("the badge sits over the header image at the left edge; the whole image shows at the screen's width", async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    const image = page.locator(".header-image");
    await expect(image).toHaveJSProperty("complete", true);
    const [badgeBox, imageBox] = [(await badge(page).boundingBox())!, (await image.boundingBox())!];
    expect(badgeBox.x).toBe(0);
    expect(badgeBox.y).toBeGreaterThan(imageBox.y);
    expect(badgeBox.y + badgeBox.height).toBeLessThan(imageBox.y + imageBox.height);
    const viewport = page.viewportSize()!;
    expect(imageBox.width).toBeCloseTo(viewport.width, 0);
    expect(imageBox.height).toBeCloseTo((viewport.width * 480) / 1080, 0);
  });

  for (const [now, key, lines] of [
    ["2027-03-02T12:00:00Z", "20261231", ["Jueves", "31", "Diciembre"]],
    ["2025-11-20T12:00:00Z", "20260101", ["Jueves", "1", "Enero"]],
  ] as const) {
    test(`a clock at ${now.slice(0, 10)} opens ${key}`, async ({ page }) => {
      await openApp(page, now);
      await expect.poll(() => badgeLines(page)).toEqual(lines);
      await expect(dayText(page).locator("h1")).toHaveText(firstHeading(key));
    });
  }
});

test.describe("swiping", () => {
  test("steps the day both ways and shows each day's text", async ({ page }) => {
    await openApp(page, "2026-01-31T12:00:00Z");
    await expect.poll(() => badgeLines(page)).toEqual(["Sábado", "31", "Enero"]);
    await swipe(page, dayText(page), -220);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "1", "Febrero"]);
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260201"));
    await swipe(page, dayText(page), 220);
    await swipe(page, dayText(page), 220);
    await expect.poll(() => badgeLines(page)).toEqual(["Viernes", "30", "Enero"]);
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260130"));
  });

  test("stops at the year's ends and still scrolls the text to its top", async ({ page }) => {
    await openApp(page, "2026-12-31T12:00:00Z");
    await expect.poll(() => badgeLines(page)).toEqual(["Jueves", "31", "Diciembre"]);
    await scrollDown(dayText(page), 150);
    await swipe(page, dayText(page), -220);
    await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
    expect(await badgeLines(page)).toEqual(["Jueves", "31", "Diciembre"]);

    await openApp(page, "2026-01-01T12:00:00Z");
    await expect.poll(() => badgeLines(page)).toEqual(["Jueves", "1", "Enero"]);
    await swipe(page, dayText(page), 220);
    await framesDrawn(page);
    expect(await badgeLines(page)).toEqual(["Jueves", "1", "Enero"]);
  });

  test("a day reached again, by a swipe or from the index, comes at its top", async ({ page }) => {
    await openApp(page);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    const scrolledOn = async (key: string) => {
      await expect(dayText(page).locator("h1")).toHaveText(firstHeading(key));
      await scrollDown(dayText(page), 200);
      await expect.poll(() => scrollTopOf(dayText(page))).toBe(200);
    };
    await swipe(page, dayText(page), -220);
    await scrolledOn("20260511");
    await swipe(page, dayText(page), 220);
    await scrolledOn("20260510");
    await swipe(page, dayText(page), -220);
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260511"));
    await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
    await page.getByRole("button", { name: "Índice" }).click();
    await page
      .getByRole("region", { name: "Índice" })
      .getByRole("button")
      .filter({ hasText: /^10 de mayo\u2001/ })
      .click();
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260510"));
    await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
  });

  test("leaves vertical scrolling to the list, and a slow drag steps nothing", async ({ page }) => {
    await openApp(page);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await swipe(page, dayText(page), 0, -250);
    await expect.poll(() => scrollTopOf(dayText(page))).toBeGreaterThan(50);
    await swipe(page, dayText(page), 30, -250);
    await framesDrawn(page);
    expect(await badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
  });
});

test.describe("on a desktop browser", () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 800, height: 900 } });

  test("a mouse drag steps the day too", async ({ page }) => {
    await openApp(page);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await mouseSwipe(page, dayText(page), -240);
    await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
  });

  test("the keyboard's focus in the text goes on to the day a mouse drag brings, and keys scroll it", async ({
    page,
  }) => {
    await openApp(page);
    await dayText(page).focus();
    await mouseSwipe(page, dayText(page), -240);
    await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
    await expect(dayText(page)).toBeFocused();
    await page.keyboard.press("PageDown");
    await expect.poll(() => scrollTopOf(dayText(page))).toBeGreaterThan(0);
  });
});

test.describe("in a zone whose clocks change at midnight", () => {
  test.use({ timezoneId: "America/Santiago" });

  // Santiago's clocks go back at midnight into 5 April and forward at midnight into 6 September.
  for (const [now, forward, back] of [
    ["2026-04-04T15:00:00Z", ["Domingo", "5", "Abril"], ["Sábado", "4", "Abril"]],
    ["2026-09-05T15:00:00Z", ["Domingo", "6", "Septiembre"], ["Sábado", "5", "Septiembre"]],
  ] as const) {
    test(`a swipe from ${now.slice(0, 10)} lands on the next day and back`, async ({ page }) => {
      await openApp(page, now);
      await expect.poll(() => badgeLines(page)).toEqual(back);
      await swipe(page, dayText(page), -220);
      await expect.poll(() => badgeLines(page)).toEqual(forward);
      await swipe(page, dayText(page), 220);
      await expect.poll(() => badgeLines(page)).toEqual(back);
    });
  }
});

test("nothing runs while idle once the screen has settled", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { frames: number };
    w.frames = 0;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      w.frames++;
      return request(callback);
    };
  });
  await openApp(page);
  await expect(dayText(page).locator("h1")).toBeVisible();
  await expect(badge(page)).toBeVisible();
  await page.waitForTimeout(500);
  const before = await page.evaluate(() => (window as unknown as { frames: number }).frames);
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { frames: number }).frames)).toBe(before);
});
