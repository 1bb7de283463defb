import { describe, expect, it } from "vitest";
import { installedPlugins, unreadOptions } from "../../tests/support/android/java-plugins";
import { channelOptions, scheduleOptions } from "./reminders";

const plugin = installedPlugins().find((p) => p.name === "LocalNotifications")!;
const shape = (method: string) => plugin.methods.find((m) => m.name === method)!.options;
/** As the bridge sends it: JSON, a date as its ISO text. */
const sent = (options: unknown) => JSON.parse(JSON.stringify(options)) as Record<string, unknown>;

const reminder = {
  id: 20260511,
  at: { year: 2026, month: 5, day: 11, hour: 7, minute: 0 },
  title: "Devocional diario",
  body: "Hoy: Mirad las aves del cielo",
  dateKey: "20260511",
};

/** The options with `from` renamed `to` wherever it stands. */
const renamed = (options: unknown, from: string, to: string) =>
  sent(JSON.parse(JSON.stringify(options).replace(`"${from}":`, `"${to}":`)));

describe("the reminders' calls, read against the plug-in's Java code", () => {
  const schedule = scheduleOptions([reminder, { ...reminder, id: 20260512, dateKey: "20260512" }]);
  it.each([
    ["the app's own call", sent(schedule), []],
    ["a misnamed option of the call", renamed(schedule, "notifications", "notification"), ["notification"]],
    ["a misnamed option of a notification", renamed(schedule, "channelId", "channel"), ["notifications[].channel"]],
    [
      "a misnamed option of a notification's schedule",
      renamed(schedule, "allowWhileIdle", "allowWhileIdel"),
      ["notifications[].schedule.allowWhileIdel"],
    ],
  ])("schedule: %s", (_, options, unread) => {
    expect(unreadOptions(shape("schedule"), options)).toEqual(unread);
  });

  it("the channel's options are read, a misnamed one is not", () => {
    const channel = channelOptions({ name: "Recordatorio diario", description: "La lectura del día" });
    expect(unreadOptions(shape("createChannel"), sent(channel))).toEqual([]);
    expect(unreadOptions(shape("createChannel"), renamed(channel, "importance", "importancia"))).toEqual([
      "importancia",
    ]);
  });

  it("the day rides in the notification's extra, which the plug-in keeps whole", () => {
    expect(sent(schedule).notifications).toEqual([
      expect.objectContaining({ extra: { dateKey: "20260511" } }),
      expect.objectContaining({ extra: { dateKey: "20260512" } }),
    ]);
    expect(unreadOptions(shape("schedule"), { notifications: [{ id: 1, extra: { anything: { at: 1 } } }] })).toEqual(
      [],
    );
  });
});
