import type { PreferenceStore } from "../platform/types";

/** Kept beside the text size, in the same store: on or off, and the time of day, in one entry. */
export const REMINDER_KEY = "dailyReminder";
export const DEFAULT_REMINDER_TIME = "07:00";

/** The reader's choice: whether the daily reminder is on, and its time, "HH:MM" on the 24-hour clock. */
export interface ReminderChoice {
  readonly on: boolean;
  readonly time: string;
}

export const DEFAULT_REMINDER: ReminderChoice = { on: false, time: DEFAULT_REMINDER_TIME };

/** A time field's value: "HH:MM", with seconds where an engine gives them, which the field never shows. */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?$/;

/** A time field's value as the reminder keeps it, or null where it is none (an emptied field, say). */
export function reminderTime(value: string): string | null {
  return TIME.test(value) ? value.slice(0, 5) : null;
}

/** A kept time as hours and minutes. */
export function timeParts(time: string): { hour: number; minute: number } {
  return { hour: Number(time.slice(0, 2)), minute: Number(time.slice(3, 5)) };
}

/** The stored choice, or the default where none is stored; a stored text that is not one throws. */
export function storedReminder(raw: string | null): ReminderChoice {
  if (raw === null) return DEFAULT_REMINDER;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = undefined;
  }
  const { on, time } = (value ?? {}) as { on?: unknown; time?: unknown };
  const kept = typeof time === "string" ? reminderTime(time) : null;
  if (typeof on !== "boolean" || kept === null) throw new TypeError(`Stored reminder is not one: "${raw}"`);
  return { on, time: kept };
}

export async function loadReminder(prefs: PreferenceStore): Promise<ReminderChoice> {
  return storedReminder(await prefs.read(REMINDER_KEY));
}

export function storeReminder(prefs: PreferenceStore, { on, time }: ReminderChoice): Promise<void> {
  return prefs.write(REMINDER_KEY, JSON.stringify({ on, time }));
}
