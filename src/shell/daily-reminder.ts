import edition from "../../edition.json" with { type: "json" };
import { dateKeyOf } from "../daydata/dates";
import type { Json, JsonObject } from "../daydata/json";
import { reminderDays } from "../daydata/reminder-days";
import type { LocalTime, Platform, Reminder, Reminders } from "../platform/types";
import {
  DEFAULT_REMINDER,
  loadReminder,
  reminderTime,
  storeReminder,
  timeParts,
  type ReminderChoice,
} from "../prefs/reminder";
import { textForm } from "../views/index-text";
import { STRINGS } from "../views/strings";
import type { ReminderRow } from "../views/text-size-panel";

const CHANNEL = { name: STRINGS.reminderChannel, description: STRINGS.reminderChannelDescription };

function indexTitle(entry: Json | undefined): string {
  return entry instanceof Map ? textForm(entry.get("indexTitle")).trim() : "";
}

/**
 * The reminders of the days ahead at the chosen time, each with its day's index title; a day's key
 * is its id, so a day is never announced twice, however often they are scheduled again.
 */
export function remindersFor(time: string, now: LocalTime, index: JsonObject): Reminder[] {
  const { hour, minute } = timeParts(time);
  return reminderDays(now, hour, minute).map((day) => {
    const dateKey = dateKeyOf(day);
    const title = indexTitle(index.get(dateKey));
    return {
      id: Number(dateKey),
      at: { ...day, hour, minute },
      // Under the app's own name, as the launcher shows it.
      title: edition.appName,
      body: title ? `${STRINGS.reminderToday} ${title}` : STRINGS.reminderUntitled,
      dateKey,
    };
  });
}

/** What the reminder reads of the state record and does to it. */
export interface ReminderHost {
  /** The index of titles as it stands. */
  index(): JsonObject;
  /** A short notice to the reader. */
  notice(text: string): void;
  /** A reminder was tapped: its day is shown. */
  openDay(dateKey: string): void;
}

/**
 * The daily reminder of the Android app: the reader's choice (on or off, the time), kept in the
 * preference store, and the phone's notifications made to match it at start, at every return to the
 * front and at every change, one after another, so that two never cross.
 */
export class DailyReminder implements ReminderRow {
  on = DEFAULT_REMINDER.on;
  time = DEFAULT_REMINDER.time;
  /** The reader has changed the choice: a store read late does not undo it. */
  private changed = false;
  private matching = Promise.resolve();
  private phone: Promise<Reminders> | undefined;
  /** The stored choice read and the index in: no reminder is made before, lest it go without its title. */
  private started: Promise<unknown> = Promise.resolve();
  /**
   * The phone is asking the reader: its dialog sends the app to the back and brings it to the front,
   * and what the permission is becomes known only with the answer, which matches the reminders itself.
   */
  private asking = false;

  /** `loadPhone` brings the phone's side, whose code is fetched at its first use. */
  constructor(
    private readonly loadPhone: () => Promise<Reminders>,
    private readonly platform: Pick<Platform, "prefs" | "clock" | "foreground" | "log">,
    private readonly host: ReminderHost,
    private readonly rebuild: (change?: () => void) => void,
  ) {}

  /** The stored choice shown; once `ready` (the index is in), the phone's reminders matched to it. */
  start(ready: Promise<void>): void {
    this.started = Promise.all([this.load(), ready]);
    void this.started.then(async () => {
      try {
        (await this.reminders()).onOpen((dateKey) => this.host.openDay(dateKey));
      } catch (error) {
        this.platform.log.error(error);
      }
      this.platform.foreground.onReturn(() => this.match());
      this.match();
    });
  }

  /** The switch: on asks for the phone's permission first; refused, the switch goes off and says why. */
  toggle(on: boolean): void {
    this.changed = true;
    this.rebuild(() => (this.on = on));
    if (!on) {
      this.keep();
      this.match();
      return;
    }
    this.asking = true;
    this.reminders()
      .then((phone) => phone.requestPermission())
      .catch((error: unknown) => {
        this.platform.log.error(error);
        return false;
      })
      .then((granted) => {
        this.asking = false;
        if (!this.on) {
          this.match();
          return;
        }
        if (!granted) {
          this.rebuild(() => (this.on = false));
          this.host.notice(STRINGS.reminderRefused);
          return;
        }
        this.keep();
        this.match();
      });
  }

  /** The time field; a value that is no time (an emptied field) puts the kept time back. */
  setTime(value: string): void {
    const time = reminderTime(value);
    if (time === null || time === this.time) {
      this.rebuild();
      return;
    }
    this.changed = true;
    this.rebuild(() => (this.time = time));
    this.keep();
    if (this.on) this.match();
  }

  private async load(): Promise<void> {
    let choice: ReminderChoice;
    try {
      choice = await loadReminder(this.platform.prefs);
    } catch (error) {
      this.platform.log.error(error);
      return;
    }
    if (this.changed) return;
    this.rebuild(() => {
      this.on = choice.on;
      this.time = choice.time;
    });
  }

  private keep(): void {
    storeReminder(this.platform.prefs, { on: this.on, time: this.time }).catch((error) =>
      this.platform.log.error(error),
    );
  }

  private reminders(): Promise<Reminders> {
    // A failed load is tried again at the next use.
    this.phone ??= this.loadPhone().catch((error: unknown) => {
      this.phone = undefined;
      throw error;
    });
    return this.phone;
  }

  private match(): void {
    this.matching = this.matching.then(() => this.matchNow()).catch((error) => this.platform.log.error(error));
  }

  /** The pending reminders made those of the choice as it stands now: the days ahead, or none. */
  private async matchNow(): Promise<void> {
    await this.started;
    const phone = await this.reminders();
    const pending = await phone.pending();
    if (this.on && !this.asking) {
      const permitted = await phone.permitted();
      if (!permitted && this.on && !this.asking) {
        // Notifications turned off in the phone's settings since: the switch says so too.
        this.rebuild(() => (this.on = false));
        this.keep();
        this.host.notice(STRINGS.reminderRefused);
      }
    }
    if (this.asking) return;
    const now = this.platform.clock.now();
    const wanted = this.on ? remindersFor(this.time, now, this.host.index()) : [];
    await phone.cancel(pending.filter((id) => !wanted.some((reminder) => reminder.id === id)));
    await phone.schedule(wanted, CHANNEL);
    // A day gone by is "today" no more: its reminder leaves the phone's list (a day's key is its id).
    const today = Number(dateKeyOf(now));
    await phone.dismiss((await phone.shown()).filter((id) => id < today));
  }
}
