import { describe, expect, it } from "vitest";
import type { JsonObject } from "../daydata/json";
import type { Reminder, Reminders } from "../platform/types";
import { fakePlatform, settle } from "../../tests/support/fake-platform";
import { DailyReminder, remindersFor } from "./daily-reminder";

/** The phone's notifications, each call answered when `release` says where a test holds them. */
function fakeReminders(granted = true) {
  const pending = new Map<number, Reminder>();
  const log: string[] = [];
  let running = 0;
  let overlapped = false;
  let hold: Promise<void> = Promise.resolve();
  const step = async <T>(name: string, work: () => T): Promise<T> => {
    running++;
    if (running > 1) overlapped = true;
    log.push(name);
    await hold;
    running--;
    return work();
  };
  const reminders: Reminders = {
    requestPermission: () => step("ask", () => granted),
    permitted: () => step("permitted", () => granted),
    pending: () => step("pending", () => [...pending.keys()]),
    schedule: (list) => step("schedule", () => list.forEach((r) => pending.set(r.id, r))),
    cancel: (ids) => step("cancel", () => ids.forEach((id) => pending.delete(id))),
    shown: () => step("shown", () => []),
    dismiss: () => step("dismiss", () => undefined),
    onOpen: () => undefined,
  };
  return {
    reminders,
    pending,
    log,
    overlapped: () => overlapped,
    /** Holds every call until the promise returned is resolved. */
    holdCalls() {
      let release = () => undefined as void;
      hold = new Promise<void>((done) => (release = done));
      return release;
    },
  };
}

function reminderOf(platform = fakePlatform(), phone = fakeReminders()) {
  const notices: string[] = [];
  const host = { index: new Map() as JsonObject };
  const reminder = new DailyReminder(
    async () => phone.reminders,
    platform,
    { index: () => host.index, notice: (text) => notices.push(text), openDay: () => undefined },
    (change) => change?.(),
  );
  return { reminder, platform, phone, notices, host };
}

describe("the daily reminder", () => {
  it("keeps the reader's change when the stored choice is read after it", async () => {
    const platform = fakePlatform();
    platform.stored.set("dailyReminder", '{"on":false,"time":"06:00"}');
    let answer: (raw: string | null) => void = () => undefined;
    platform.prefs.read = () => new Promise((done) => (answer = done));
    const { reminder, phone } = reminderOf(platform);
    reminder.start(Promise.resolve());
    reminder.setTime("21:30");
    reminder.toggle(true);
    answer('{"on":false,"time":"06:00"}');
    await settle();
    expect([reminder.on, reminder.time]).toEqual([true, "21:30"]);
    expect(phone.pending.size).toBe(30);
    expect(platform.stored.get("dailyReminder")).toBe('{"on":true,"time":"21:30"}');
  });

  it("turned on before the index is in, waits for it: every reminder carries its day's title", async () => {
    const { reminder, phone, host } = reminderOf();
    let indexIn: () => void = () => undefined;
    reminder.start(new Promise<void>((done) => (indexIn = done)));
    reminder.toggle(true);
    await settle();
    expect(phone.log).not.toContain("schedule");
    host.index = new Map([["20260511", new Map([["indexTitle", "Mirad las aves del cielo"]])]]);
    indexIn();
    await settle();
    expect(phone.pending.get(20260511)?.body).toBe("Hoy: Mirad las aves del cielo");
  });

  it("turned off while the phone asks, stays off and schedules nothing", async () => {
    const { reminder, platform, phone } = reminderOf();
    reminder.start(Promise.resolve());
    await settle();
    const release = phone.holdCalls();
    reminder.toggle(true);
    reminder.toggle(false);
    release();
    await settle();
    expect(reminder.on).toBe(false);
    expect(phone.pending.size).toBe(0);
    expect(platform.stored.get("dailyReminder")).toBe('{"on":false,"time":"07:00"}');
  });

  it("back at the front under the permission dialog, waits for the reader's answer", async () => {
    const phone = fakeReminders();
    let allowed = false;
    let answer: (granted: boolean) => void = () => undefined;
    phone.reminders.permitted = async () => allowed;
    phone.reminders.requestPermission = () => new Promise((done) => (answer = done));
    const { reminder, platform, notices } = reminderOf(fakePlatform(), phone);
    reminder.start(Promise.resolve());
    await settle();
    reminder.toggle(true);
    await settle();
    platform.returnToFront();
    await settle();
    allowed = true;
    answer(true);
    await settle();
    expect(reminder.on).toBe(true);
    expect(notices).toEqual([]);
    expect(phone.pending.size).toBe(30);
  });

  it("matches the phone's reminders one run after another, however the returns come", async () => {
    const { reminder, platform, phone } = reminderOf();
    platform.stored.set("dailyReminder", '{"on":true,"time":"07:00"}');
    reminder.start(Promise.resolve());
    await settle();
    const release = phone.holdCalls();
    platform.returnToFront();
    platform.returnToFront();
    reminder.setTime("08:00");
    release();
    await settle();
    expect(phone.overlapped()).toBe(false);
    expect([...phone.pending.values()].every((r) => r.at.hour === 8)).toBe(true);
    expect(phone.pending.size).toBe(30);
  });

  it("a stored text that is no choice is reported, and the reminder shows off", async () => {
    const platform = fakePlatform();
    platform.stored.set("dailyReminder", "{broken");
    const { reminder } = reminderOf(platform);
    reminder.start(Promise.resolve());
    await settle();
    expect(reminder.on).toBe(false);
    expect(platform.errors).toHaveLength(1);
  });

  it("a permission request that fails is reported and turns the switch off with the notice", async () => {
    const phone = fakeReminders();
    phone.reminders.requestPermission = () => Promise.reject(new Error("no activity"));
    const { reminder, platform, notices } = reminderOf(fakePlatform(), phone);
    reminder.start(Promise.resolve());
    reminder.toggle(true);
    await settle();
    expect(reminder.on).toBe(false);
    expect(notices).toEqual(["Notificaciones no permitidas: el recordatorio queda apagado"]);
    expect(platform.errors).toHaveLength(1);
  });

  it("announces each day by its index title, as the index shows it, and a day without one plainly", () => {
    const index = new Map([
      ["20260511", new Map([["indexTitle", "  Mirad las aves <del cielo>  "]])],
      ["20260512", new Map([["indexTitle", ""]])],
    ]);
    const [first, second, third] = remindersFor("07:00", { year: 2026, month: 5, day: 10, hour: 8, minute: 0 }, index);
    expect(first).toEqual({
      id: 20260511,
      at: { year: 2026, month: 5, day: 11, hour: 7, minute: 0 },
      title: "Devocional diario",
      body: "Hoy: Mirad las aves <del cielo>",
      dateKey: "20260511",
    });
    expect(second.body).toBe("La lectura de hoy");
    expect(third.body).toBe("La lectura de hoy");
  });
});
