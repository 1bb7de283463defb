import { editionClamp } from "../daydata/dates";
import { dayPath, runDayLoader, type LoadedFields } from "../daydata/loader";
import { DataError } from "../daydata/members";
import { deriveShareText } from "../daydata/share";
import type { CalendarDate, PackagedFiles, Log, Platform } from "../platform/types";
import { shownText } from "../views/shown-text";
import type { DayWindow } from "./day-window";
import { RunChanges } from "./run-changes";

/** The fields of the state record that a run of the day loader writes, and those of the day shown that it reads. */
export interface DayTarget extends LoadedFields {
  readonly dateKey: string;
  readonly weekdayLabel: string;
  readonly dayLabel: string;
  readonly monthLabel: string;
  readonly contentHtml: string;
  /** Has the key and the badge labels of `date` written, from the label lists as they stand. */
  applyDate(date: CalendarDate): void;
}

/** The day shown, whose fields (the key, the badge, the text) its own module writes. */
export interface ShownDays {
  /** Today, held inside the edition year. */
  today(): CalendarDate;
  /** Writes the text of the day shown. */
  showText(html: string): void;
}

/**
 * One run of the day loader into the state record: the labels, today (in the edition year) as the
 * first selected day, the share template, the reader's page, the selected day's text. A run stops at
 * its first fault, keeps what it wrote and reports only to the error report: then it answers
 * undefined. Else it answers the day it shows, whether it changed any field, and whether a build was
 * running (`building`) as it wrote the day's text, the last of its writes.
 */
export async function loadDay(
  target: DayTarget,
  days: ShownDays,
  files: PackagedFiles,
  log: Log,
  building: () => boolean,
): Promise<
  | { readonly dateKey: string; readonly changed: boolean; readonly inBuild: boolean; readonly arrived: boolean }
  | undefined
> {
  const run = new RunChanges<DayTarget>(target);
  let shown = "";
  let inBuild = false;
  let arrived = true;
  try {
    await runDayLoader(files, {
      write: ([field, value]) => run.set(field, value),
      selectDay() {
        run.remember("dateKey", "weekdayLabel", "dayLabel", "monthLabel", "contentHtml");
        const day = target.dateKey === "" ? days.today() : editionClamp(target.dateKey);
        if (day) target.applyDate(day);
      },
      dayKey: () => target.dateKey,
      showDay(dateKey, html, unreadable) {
        shown = dateKey;
        inBuild = building();
        // A day without content shows no text and offers nothing to share.
        run.remember("contentHtml");
        days.showText(html ?? "");
        run.set("shareText", html === undefined ? "" : deriveShareText(target, shownText));
        // A file that came and could not be decoded is the edition's fault, which its checker refuses.
        arrived = unreadable === undefined || unreadable instanceof SyntaxError || unreadable instanceof DataError;
        if (unreadable !== undefined) log.error(unreadable);
        else if (html === undefined) log.error(new DataError(`${dayPath(dateKey)}: no usable entry for "${dateKey}"`));
      },
    });
    return { dateKey: shown, changed: run.changed, inBuild, arrived };
  } catch (error) {
    log.error(error);
    return undefined;
  }
}

/**
 * The runs of the day loader as `fetchJSON` starts them, at start and at every build: a run that
 * changed a field asks for a rebuild, unless the build that started it already shows what it wrote;
 * once a day is drawn, the days a swipe can reach are read; and the first run's end is kept for the
 * reads that wait for the first day.
 */
export class DayRuns {
  private endFirst!: () => void;
  private readonly firstEnded = new Promise<void>((resolve) => (this.endFirst = resolve));
  private readonly building = () => this.screen.building;

  constructor(
    private readonly target: DayTarget,
    private readonly platform: Pick<Platform, "files" | "frames" | "log">,
    private readonly days: ShownDays,
    private readonly window: DayWindow,
    private readonly screen: { readonly building: boolean },
    /** Asks for a rebuild. */
    private readonly changed: () => void,
    /** Tells the reader that the day's file did not arrive (no network, no offline copy of it). */
    private readonly notArrived: () => void,
  ) {}

  /** The day whose file did not arrive, told once until a run shows it or another day. */
  private told = "";

  async run(): Promise<void> {
    const { files, frames, log } = this.platform;
    const shown = await loadDay(this.target, this.days, files, log, this.building);
    this.endFirst();
    if (!shown) return;
    if (!shown.arrived && this.told !== shown.dateKey) this.notArrived();
    this.told = shown.arrived ? "" : shown.dateKey;
    // The days a swipe can reach are read once this one is drawn, not before it.
    frames.afterPaint(() => this.window.around(shown.dateKey));
    // A run that found every file decoded wrote the day inside the build that started it, before the
    // title and the body were built from what it wrote: that build already shows it. The run itself
    // ends a task later, once the build is over: whether it wrote inside one is read as it wrote.
    if (shown.changed && !shown.inBuild) this.changed();
  }

  /** Settles once the first run has ended, whatever its outcome, and the frame after it is painted. */
  drawn(): Promise<void> {
    return this.firstEnded.then(() => new Promise<void>((resolve) => this.platform.frames.afterPaint(resolve)));
  }
}
