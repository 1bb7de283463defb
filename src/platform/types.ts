/** A day of the calendar, without time or zone: month 1–12, day 1–31. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface PackagedFiles {
  /** The UTF-8 text of a packaged file; read from storage once, then from memory. */
  readText(path: string): Promise<string>;
  /**
   * The value that `decode` makes of a packaged file's text, made once per decoder and kept: a bad
   * file fails the same way every time.
   */
  readDecoded<T>(path: string, decode: (text: string) => T): Promise<T>;
  /** That value if it has been made already, without waiting; else undefined. */
  decodedNow<T>(path: string, decode: (text: string) => T): T | undefined;
  /** Lets go of a file's text and values: one of many files that are read once in a while. */
  release(path: string): void;
}

export interface PreferenceStore {
  /** The raw stored text under `key`, or null when nothing is stored. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** What became of a share: a sheet used or dismissed, or, where there is none, the clipboard. */
export type ShareOutcome = "shared" | "cancelled" | "copied" | "unavailable";

export interface ShareFacility {
  share(text: string, subject: string): Promise<ShareOutcome>;
}

export interface UrlLauncher {
  /** Opens `uri` with the device's default handling; answers whether it could. */
  open(uri: string): Promise<boolean>;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export interface BackKey {
  /** The device's back key or the browser's Back; the handler answers whether it used the press, else the app closes. */
  onPress(handler: () => boolean): void;
  /** Whether Back has something of the app to close now, told after every change; the browser keeps a history entry for it. */
  setOpen(open: boolean): void;
}

export interface Foreground {
  /** The app comes back to the front: its page shown again, or the Android app resumed. */
  onReturn(handler: () => void): void;
}

/** A moment on the local clock, to the minute. */
export interface LocalTime extends CalendarDate {
  readonly hour: number;
  readonly minute: number;
}

export interface Clock {
  /** Today's date on the local clock. */
  today(): CalendarDate;
  /** Now on the local clock: the date and the time of day, read together. */
  now(): LocalTime;
  /** Called each time a day boundary of the local clock passes while the app runs. */
  onNewDay(handler: () => void): void;
}

/** One notification of the daily reminder. */
export interface Reminder {
  readonly id: number;
  /** When it is shown, on the phone's clock in its zone at that moment. */
  readonly at: LocalTime;
  readonly title: string;
  readonly body: string;
  /** The day it opens the app on. */
  readonly dateKey: string;
}

/** The phone's notification channel that the reminders go through, as its settings name it. */
export interface ReminderChannel {
  readonly name: string;
  readonly description: string;
}

/** Notifications scheduled on the phone, which show with the app closed (only the Android app has them). */
export interface Reminders {
  /** Asks the reader where the phone asks (Android 13 and later); answers whether notifications are allowed. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications are allowed now, asking nobody. */
  permitted(): Promise<boolean>;
  /** The ids of the reminders still to be shown. */
  pending(): Promise<number[]>;
  /** Schedules each reminder, replacing any of the same id. */
  schedule(reminders: readonly Reminder[], channel: ReminderChannel): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** The ids of the reminders shown and still in the phone's notification list. */
  shown(): Promise<number[]>;
  /** Takes shown reminders off the phone's notification list. */
  dismiss(ids: readonly number[]): Promise<void>;
  /** A reminder was tapped: the day it opens, as it was scheduled. */
  onOpen(handler: (dateKey: string) => void): void;
}

export interface Timers {
  after(ms: number, callback: () => void): void;
  /** Runs `callback` once the page has nothing else to do: for work that no one waits for yet. */
  idle(callback: () => void): void;
}

export interface AppBuild {
  /**
   * A lazily loaded part of the app failed to load, as when a new build has replaced the running
   * one: reload once into the build served now, never twice in a row, and never while the page
   * cannot be reached (that would leave the browser's error page). Once a reload has been tried, it
   * reloads again only when the part's own file, where its address is known, can now be had (the
   * engine keeps a failed load of a module: only a reload can bring it). Answers whether it reloads,
   * and if not, whether the page was out of reach or a reload had been tried.
   */
  reloadOnce(part?: string): Promise<"reloading" | "unreachable" | "tried">;
  /** The app's start is over: its first day, the next days and the index are read. */
  started(): void;
}

export interface FrameScheduler {
  requestFrame(callback: () => void): void;
  /** Runs `callback` once the next frame has been drawn. */
  afterPaint(callback: () => void): void;
}

/** How a reading ended: spoken to its end, stopped, or never begun for want of a Spanish voice. */
export type ReadingEnd = "done" | "stopped" | "no-voice";

/** The device's own voices, reading aloud in Spanish. */
export interface Speech {
  /** The most characters one piece of a reading may have. */
  readonly pieceLimit: number;
  /**
   * Tells whether reading aloud is offered, now and at every change of the voices: where only a reading
   * can learn whether a Spanish voice exists (the Android app), always; elsewhere while one exists.
   */
  watchVoices(offered: (offered: boolean) => void): void;
  /** Reads the pieces one after the other, all handed to the engine at once, in the best Spanish voice it has; fails where the engine does. */
  speak(pieces: readonly string[]): Promise<ReadingEnd>;
  /** Stops at once: the reading under way ends "stopped". */
  stop(): void;
}

export interface Log {
  debug(line: string): void;
  /** The error report: failures that the reader never sees. */
  error(error: unknown): void;
}

export interface Platform {
  readonly files: PackagedFiles;
  readonly prefs: PreferenceStore;
  readonly share: ShareFacility;
  readonly launcher: UrlLauncher;
  readonly orientation: OrientationLock;
  readonly backKey: BackKey;
  readonly foreground: Foreground;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly build: AppBuild;
  readonly frames: FrameScheduler;
  readonly log: Log;
  /** The voices, loaded when first asked for; none where the engine cannot speak. */
  speech(): Promise<Speech | undefined>;
  /**
   * Loads the phone's reminders, only where notifications can be scheduled with the app closed (the
   * Android app): their code comes when first asked for, never before the first day is drawn.
   */
  readonly reminders?: () => Promise<Reminders>;
}
