import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import {
  appStarted,
  badge,
  badgeLines,
  dayText,
  edition,
  framesDrawn,
  scrollDown,
  scrollTopOf,
  swipe,
} from "./helpers";

const content = edition("content.json");
const firstHeading = (key: string) => /<h1>(.*?)<\/h1>/.exec(content[key].content)![1];

// A zone of its own, so that "midnight" is the reader's and not the machine's.
test.use({ timezoneId: "America/Bogota" });
const at = (local: string) => new Date(`${local}-05:00`);

async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** Put in the background, and brought back to the front at `local`. */
async function returnAt(page: Page, local: string) {
  await setVisibility(page, "hidden");
  await page.clock.setFixedTime(at(local));
  await setVisibility(page, "visible");
}

async function openAt(page: Page, local: string) {
  await page.clock.setFixedTime(at(local));
  await page.goto("/");
  await appStarted(page);
  await expect.poll(() => badgeLines(page)).not.toEqual([]);
}

test.describe("tomorrow's reading", () => {
  test("opened at 23:58 and brought back in the morning, the app shows the new day's text", async ({ page }) => {
    await openAt(page, "2026-05-10T23:58:00");
    expect(await badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await returnAt(page, "2026-05-11T07:30:00");
    await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260511"));
  });

  test("a day the reader chose stays when the app comes back", async ({ page }) => {
    await openAt(page, "2026-05-10T23:58:00");
    await swipe(page, dayText(page), -220);
    await swipe(page, dayText(page), -220);
    await expect.poll(() => badgeLines(page)).toEqual(["Martes", "12", "Mayo"]);
    await returnAt(page, "2026-05-11T07:30:00");
    await returnAt(page, "2026-05-13T07:30:00");
    await framesDrawn(page);
    expect(await badgeLines(page)).toEqual(["Martes", "12", "Mayo"]);
  });

  test("a reader who swiped away and back to today still gets tomorrow's reading", async ({ page }) => {
    await openAt(page, "2026-05-10T22:00:00");
    await swipe(page, dayText(page), 220);
    await expect.poll(() => badgeLines(page)).toEqual(["Sábado", "9", "Mayo"]);
    await swipe(page, dayText(page), -220);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await returnAt(page, "2026-05-11T06:00:00");
    await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
  });

  test("the new year's first morning still shows the edition's last day, held inside 2026", async ({ page }) => {
    await openAt(page, "2026-12-31T23:00:00");
    await returnAt(page, "2027-01-01T08:00:00");
    await expect(badge(page)).toHaveAccessibleName("Elegir fecha, Jueves 31 Diciembre");
  });

  test("left open past midnight, the day moves on by itself; a chosen day does not", async ({ page }) => {
    await page.clock.install({ time: at("2026-05-10T23:59:50") });
    await page.goto("/");
    await appStarted(page);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await page.clock.fastForward("00:30");
    await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260511"));

    await swipe(page, dayText(page), 220);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await page.clock.fastForward("24:00:00");
    await page.clock.runFor(100);
    expect(await badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
  });
});

test.describe("midnight with the index open", () => {
  test("the day moves on behind it, and the scrolled index stays where the reader left it", async ({ page }) => {
    await page.clock.install({ time: at("2026-05-10T23:59:50") });
    await page.goto("/");
    await appStarted(page);
    await page.getByRole("button", { name: "Índice" }).click();
    const index = page.getByRole("region", { name: "Índice" });
    await expect(index.getByRole("button")).toHaveCount(365);
    await scrollDown(index, 3000);
    await page.clock.fastForward("00:30");
    await page.getByRole("button", { name: "Volver" }).waitFor();
    await expect.poll(() => badge(page).getAttribute("aria-label")).toBe("Elegir fecha, Lunes 11 Mayo");
    await framesDrawn(page);
    // Rows laid out as they come near may move it a little; never back to the top.
    expect(await scrollTopOf(index)).toBeGreaterThan(2000);
  });
});

test.describe("a clock at the last moment of the year 9999", () => {
  test.use({ timezoneId: "Europe/Madrid" });

  test("already the year 10000 in Madrid: the edition's last day, not its first", async ({ page }) => {
    await page.clock.setFixedTime(new Date("9999-12-31T23:30:00Z"));
    await page.goto("/");
    await appStarted(page);
    await expect(badge(page)).toHaveAccessibleName("Elegir fecha, Jueves 31 Diciembre");
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20261231"));
  });
});

// The zone set as the device's, which the test changes, rather than the browser's fixed one.
test.describe("a reader who travels", () => {
  test.use({ timezoneId: undefined });

  test("east with the app open gets the new zone's today within a minute", async ({ page }) => {
    const device = await page.context().newCDPSession(page);
    await device.send("Emulation.setTimezoneOverride", { timezoneId: "America/Bogota" });
    // 22:00 in Bogotá is already noon of the next day in Tokyo.
    await page.clock.install({ time: at("2026-05-10T22:00:00") });
    await page.goto("/");
    await appStarted(page);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await device.send("Emulation.setTimezoneOverride", { timezoneId: "Asia/Tokyo" });
    await page.clock.fastForward("01:00");
    await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
    await expect(dayText(page).locator("h1")).toHaveText(firstHeading("20260511"));
  });
});
