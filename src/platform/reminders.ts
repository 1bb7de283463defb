import {
  LocalNotifications,
  type Channel,
  type DeliveredNotificationSchema,
  type ScheduleOptions,
} from "@capacitor/local-notifications";
import type { Reminder, ReminderChannel, Reminders } from "./types";

const CHANNEL_ID = "recordatorio-diario";
/** The channel's default importance: shown with the phone's sound, without popping over the screen. */
const IMPORTANCE_DEFAULT = 3;

/** The plug-in's `schedule` options for the reminders, each in the app's own channel. */
export function scheduleOptions(reminders: readonly Reminder[]): ScheduleOptions {
  return {
    notifications: reminders.map(({ id, at, title, body, dateKey }) => ({
      id,
      title,
      body,
      channelId: CHANNEL_ID,
      schedule: { at: new Date(at.year, at.month - 1, at.day, at.hour, at.minute), allowWhileIdle: true },
      extra: { dateKey },
    })),
  };
}

/** The plug-in's `createChannel` options for the app's own channel. */
export const channelOptions = ({ name, description }: ReminderChannel): Channel => ({
  id: CHANNEL_ID,
  name,
  description,
  importance: IMPORTANCE_DEFAULT,
});

const isUnavailable = (error: unknown) => (error as { code?: unknown } | null)?.code === "UNAVAILABLE";

/**
 * The reminders as the phone's local notifications, each at its own moment; this module, and the
 * plug-in's code with it, is fetched only when the app first asks for them. No exact alarm is asked
 * for: the plug-in then sets an inexact one, which the phone may move by some minutes but which
 * wakes it from its sleep (`allowWhileIdle`).
 */
export function phoneReminders(): Reminders {
  let made: Promise<void> | undefined;
  const ownChannel = (channel: ReminderChannel) => {
    made ??= LocalNotifications.createChannel(channelOptions(channel)).catch((error: unknown) => {
      // Phones before Android 8 have no channels, and show the notification as it is.
      if (isUnavailable(error)) return;
      made = undefined;
      throw error;
    });
    return made;
  };
  return {
    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === "granted";
    },
    async permitted() {
      return (await LocalNotifications.checkPermissions()).display === "granted";
    },
    async pending() {
      return (await LocalNotifications.getPending()).notifications.map(({ id }) => id);
    },
    async schedule(reminders, channel) {
      if (reminders.length === 0) return;
      await ownChannel(channel);
      await LocalNotifications.schedule(scheduleOptions(reminders));
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async shown() {
      return (await LocalNotifications.getDeliveredNotifications()).notifications.map(({ id }) => id);
    },
    async dismiss(ids) {
      if (ids.length === 0) return;
      // Its Java code reads a shown notification's id (and tag) only, whatever the type asks for.
      const notifications = ids.map((id) => ({ id }) as DeliveredNotificationSchema);
      await LocalNotifications.removeDeliveredNotifications({ notifications });
    },
    onOpen(handler) {
      void LocalNotifications.addListener("localNotificationActionPerformed", ({ notification }) => {
        const dateKey: unknown = (notification.extra as { dateKey?: unknown } | undefined)?.dateKey;
        if (typeof dateKey === "string") handler(dateKey);
      });
    },
  };
}
