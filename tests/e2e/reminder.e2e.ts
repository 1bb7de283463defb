import { readFileSync } from "node:fs";
import { type BrowserContext, type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { AndroidDevice } from "../support/android/device";
import { appStarted, badgeLines, edition, openApp } from "./helpers";

// A Spanish reader's phone: its clocks move an hour forward on 29 March 2026.
test.use({ timezoneId: "Europe/Madrid" });

const INDEX = edition("index.json") as Record<string, { indexTitle: string }>;

const reminderSwitch = (page: Page) => page.getByRole("switch", { name: "Recordatorio diario" });
const timeField = (page: Page) => page.getByLabel("Hora del recordatorio", { exact: true });
const openPanel = (page: Page) => page.getByRole("button", { name: "Tamaño del texto", exact: true }).click();

/** The keys of `count` days from `first` ("yyyy-mm-dd"), in order. */
function dayKeys(first: string, count: number): string[] {
  const start = Date.parse(`${first}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) =>
    new Date(start + i * 86_400_000).toISOString().slice(0, 10).replace(/-/g, ""),
  );
}

/** The pending notifications' ids, in order. */
const pendingIds = (device: AndroidDevice) => [...device.notifications.pending.keys()].sort((a, b) => a - b);

/** The phone with the app at `now` (the phone's clock in its zone), started and drawn. */
async function phoneAt(context: BrowserContext, now: string, device = new AndroidDevice()) {
  const page = await device.start(context, (page) => page.clock.install({ time: new Date(now) }));
  await appStarted(page);
  return { device, page };
}

/** Nothing went wrong between the app and the phone. */
async function noFaults(device: AndroidDevice, page: Page) {
  expect(await device.policyFaults(page)).toEqual([]);
  expect(device.faults).toEqual([]);
}

test.describe("the daily reminder in the Android app", () => {
  test("turned on, asks for the permission and schedules the next 30 days at 07:00 on the phone's clock, each with its day's title", async ({
    context,
  }) => {
    const { device, page } = await phoneAt(context, "2026-03-10T09:30:00+01:00");
    await openPanel(page);
    await expect(reminderSwitch(page)).not.toBeChecked();
    await expect(timeField(page)).toHaveValue("07:00");
    await reminderSwitch(page).click();
    await expect(reminderSwitch(page)).toBeChecked();
    await expect.poll(() => device.notifications.pending.size).toBe(30);
    expect(device.notifications.asked).toBe(1);

    // 07:00 has gone by today: from tomorrow on, in Madrid's winter time and then its summer time.
    const keys = dayKeys("2026-03-11", 30);
    expect(pendingIds(device)).toEqual(keys.map(Number));
    for (const key of keys) {
      const notification = device.notifications.pending.get(Number(key))!;
      const summer = key >= "20260329";
      expect(notification).toMatchObject({
        title: "Devocional diario",
        body: `Hoy: ${INDEX[key].indexTitle}`,
        extra: { dateKey: key },
        schedule: {
          at: `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6)}T0${summer ? 5 : 6}:00:00.000Z`,
          allowWhileIdle: true,
        },
      });
      expect(device.notifications.channels.get(String(notification.channelId))).toMatchObject({
        name: "Recordatorio diario",
        description: "La lectura del día, a la hora elegida",
      });
    }
    expect(JSON.parse(device.preferences.get("dailyReminder")!)).toEqual({ on: true, time: "07:00" });
    // Inexact alarms: the app never asks for exact ones.
    expect(device.calls.filter((call) => /Exact/.test(call.method))).toEqual([]);
    await noFaults(device, page);
  });

  test("refused the permission, turns itself off and says so", async ({ context }) => {
    const device = new AndroidDevice();
    device.notifications.answer = "denied";
    const { page } = await phoneAt(context, "2026-03-10T09:30:00+01:00", device);
    await openPanel(page);
    await reminderSwitch(page).click();
    await expect(page.getByRole("status")).toHaveText("Notificaciones no permitidas: el recordatorio queda apagado");
    await expect(reminderSwitch(page)).not.toBeChecked();
    expect(device.notifications.asked).toBe(1);
    expect(device.notifications.pending.size).toBe(0);
    expect(device.preferences.has("dailyReminder")).toBe(false);
    await noFaults(device, page);
  });

  test("is scheduled again at every start and return to the front, the days moving on and none twice", async ({
    context,
  }) => {
    const { device, page } = await phoneAt(context, "2026-05-10T06:00:00+02:00");
    await openPanel(page);
    await reminderSwitch(page).click();
    await expect.poll(() => pendingIds(device)).toEqual(dayKeys("2026-05-10", 30).map(Number));

    // A restart the same morning: the same 30 days, the choice as it was.
    const schedules = () => device.callsOf("LocalNotifications", "schedule").length;
    const before = schedules();
    const again = await device.start(context, (page) =>
      page.clock.install({ time: new Date("2026-05-10T06:30:00+02:00") }),
    );
    await appStarted(again);
    await expect.poll(schedules).toBeGreaterThan(before);
    expect(pendingIds(device)).toEqual(dayKeys("2026-05-10", 30).map(Number));
    await openPanel(again);
    await expect(reminderSwitch(again)).toBeChecked();

    // Back to the front two days later: the window runs two days further.
    await again.clock.setSystemTime(new Date("2026-05-12T08:00:00+02:00"));
    await device.resume();
    await expect.poll(() => pendingIds(device)).toEqual(dayKeys("2026-05-13", 30).map(Number));
    // Of the ones shown meanwhile, only today's is left in the phone's list.
    await expect.poll(() => device.notifications.shown.map((n) => n.id)).toEqual([20260512]);
    for (const { options } of device.callsOf("LocalNotifications", "schedule")) {
      const ids = (options.notifications as { id: number }[]).map(({ id }) => id);
      expect(new Set(ids).size).toBe(ids.length);
    }
    await noFaults(device, again);
  });

  test("a new time moves every reminder to it, and off cancels them all", async ({ context }) => {
    const { device, page } = await phoneAt(context, "2026-03-10T09:30:00+01:00");
    await openPanel(page);
    await reminderSwitch(page).click();
    await expect.poll(() => device.notifications.pending.size).toBe(30);

    await timeField(page).fill("21:15");
    // 21:15 is still ahead today.
    await expect.poll(() => pendingIds(device)[0]).toBe(20260310);
    expect(pendingIds(device)).toEqual(dayKeys("2026-03-10", 30).map(Number));
    expect(device.notifications.pending.get(20260310)!.schedule).toMatchObject({ at: "2026-03-10T20:15:00.000Z" });
    expect(device.notifications.pending.get(20260408)!.schedule).toMatchObject({ at: "2026-04-08T19:15:00.000Z" });
    expect(JSON.parse(device.preferences.get("dailyReminder")!)).toEqual({ on: true, time: "21:15" });

    await reminderSwitch(page).click();
    await expect(reminderSwitch(page)).not.toBeChecked();
    await expect.poll(() => device.notifications.pending.size).toBe(0);
    expect(JSON.parse(device.preferences.get("dailyReminder")!)).toEqual({ on: false, time: "21:15" });
    await expect(timeField(page)).toHaveValue("21:15");
    await noFaults(device, page);
  });

  test("announces no day after the edition's last, 31 December", async ({ context }) => {
    const { device, page } = await phoneAt(context, "2026-12-15T10:00:00+01:00");
    await openPanel(page);
    await reminderSwitch(page).click();
    await expect.poll(() => pendingIds(device)).toEqual(dayKeys("2026-12-16", 16).map(Number));
    expect(device.notifications.pending.get(20261231)).toMatchObject({ body: `Hoy: ${INDEX["20261231"].indexTitle}` });
    await noFaults(device, page);
  });

  test("a tapped reminder opens the app on its day, whatever view was open", async ({ context }) => {
    const { device, page } = await phoneAt(context, "2026-05-10T06:00:00+02:00");
    await openPanel(page);
    await reminderSwitch(page).click();
    await expect.poll(() => device.notifications.pending.size).toBe(30);
    await page.getByRole("button", { name: "Índice", exact: true }).click();
    await expect(page.getByRole("region", { name: "Índice" })).toBeVisible();

    await page.clock.setSystemTime(new Date("2026-05-11T07:00:00+02:00"));
    await device.tapNotification(20260511);
    await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
    await expect(page.getByRole("region", { name: "Texto del día" })).toBeVisible();
    await noFaults(device, page);
  });

  test("a reminder tapped with the app closed starts it on its day", async ({ context }) => {
    const { device, page } = await phoneAt(context, "2026-05-10T06:00:00+02:00");
    await openPanel(page);
    await reminderSwitch(page).click();
    await expect.poll(() => device.notifications.pending.size).toBe(30);
    await device.stop();

    // Yesterday's, still in the shade.
    await device.tapNotification(20260511);
    const started = await device.start(context, (page) =>
      page.clock.install({ time: new Date("2026-05-12T08:00:00+02:00") }),
    );
    await appStarted(started);
    await expect.poll(() => badgeLines(started)).toEqual(["Lunes", "11", "Mayo"]);
    await noFaults(device, started);
  });

  test("on a phone whose notifications were turned off since, turns itself off at the next start", async ({
    context,
  }) => {
    const { device, page } = await phoneAt(context, "2026-05-10T06:00:00+02:00");
    await openPanel(page);
    await reminderSwitch(page).click();
    await expect.poll(() => device.notifications.pending.size).toBe(30);

    device.notifications.permission = "denied";
    const again = await device.start(context);
    await appStarted(again);
    await expect(again.getByRole("status")).toHaveText("Notificaciones no permitidas: el recordatorio queda apagado");
    await expect.poll(() => device.notifications.pending.size).toBe(0);
    await openPanel(again);
    await expect(reminderSwitch(again)).not.toBeChecked();
    expect(JSON.parse(device.preferences.get("dailyReminder")!)).toEqual({ on: false, time: "07:00" });
    await noFaults(device, again);
  });

  for (const sdk of [25, 32]) {
    test(`on Android API ${sdk}, where no dialog asks, schedules at once${sdk < 26 ? ", without a channel" : ""}`, async ({
      context,
    }) => {
      const device = new AndroidDevice();
      device.notifications.sdk = sdk;
      const { page } = await phoneAt(context, "2026-05-10T06:00:00+02:00", device);
      await openPanel(page);
      await reminderSwitch(page).click();
      await expect.poll(() => device.notifications.pending.size).toBe(30);
      expect(device.notifications.asked).toBe(0);
      await noFaults(device, page);
    });
  }

  test("asks for no exact alarm in the app's manifest or any plug-in's", () => {
    const manifests = ["android/app/src/main/AndroidManifest.xml"];
    for (const pkg of Object.keys(JSON.parse(readFileSync("package.json", "utf8")).dependencies)) {
      try {
        manifests.push(readFileSync(`node_modules/${pkg}/android/src/main/AndroidManifest.xml`, "utf8"));
      } catch {
        // Not an Android plug-in.
      }
    }
    manifests[0] = readFileSync(manifests[0], "utf8");
    for (const manifest of manifests) expect(manifest).not.toMatch(/SCHEDULE_EXACT_ALARM|USE_EXACT_ALARM/);
  });
});

test("the web app's text-size panel has no reminder", async ({ page }) => {
  await openApp(page);
  await openPanel(page);
  await expect(page.getByRole("slider", { name: "Tamaño del texto" })).toBeVisible();
  await expect(reminderSwitch(page)).toHaveCount(0);
  await expect(timeField(page)).toHaveCount(0);
});
