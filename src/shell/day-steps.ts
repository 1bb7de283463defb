import { parseEditionKey, selectedDay, steppedDay, type OutsideEdition } from "../daydata/dates";
import type { CalendarDate, Clock, Log } from "../platform/types";
import type { PageHandOff } from "./day-pages";
import { FollowToday } from "./follow-today";
import type { RebuildRequest } from "./rebuild";
import { backToDay, closeIndex, closeOverlays, type ViewFlags } from "./view-flags";

/** The fields of the state record that make the day shown, and what a move of it reads and calls. */
export interface ShownDay extends ViewFlags {
  dateKey: string;
  weekdayLabel: string;
  dayLabel: string;
  monthLabel: string;
  contentHtml: string;
  readonly weekdayLabels: readonly string[];
  readonly monthLabels: readonly string[];
  /** The page that takes taps now, kept through a swipe until the next page is drawn. */
  readonly activePage: string;
  scrollToTop(): void;
  /** Scroll to top of the days' own lists only. */
  scrollDaysToTop(): void;
}

/**
 * The moves of the day shown: to a date (the loader's first day, the picker's), a swipe's step, an
 * index row's day, and on to today where the day shown follows it. Each writes its day inside a
 * rebuild request, and scrolls the list to the top before or after it as its control asks.
 */
export class DaySteps {
  private readonly following: FollowToday;

  constructor(
    private readonly target: ShownDay,
    clock: Clock,
    private readonly pages: Pick<PageHandOff, "keep">,
    private readonly rebuild: RebuildRequest,
    private readonly log: Log,
  ) {
    this.following = new FollowToday(clock);
  }

  /** Today, held inside the edition year. */
  today(): CalendarDate {
    return this.following.today();
  }

  /** Today outside the edition, while the day shown is the one the clock holds at its edge; else null. */
  outsideEdition(): OutsideEdition | null {
    return this.following.outside(this.target.dateKey);
  }

  /** Writes the text of the day shown, as the loader found it. */
  showText(html: string): void {
    this.target.contentHtml = html;
  }

  /** Writes the key and the badge labels of `date`, from the label lists as they stand: today's, as the loader finds it. */
  apply(date: CalendarDate): void {
    this.set(date, true);
  }

  /** Moves on to today, where the day shown follows it; past the edition's edge the notice above it comes or goes. */
  followToday(): void {
    const today = this.following.movedFrom(this.target.dateKey);
    const crossed = this.following.crossedEdge();
    if (!today) {
      if (crossed) this.rebuild();
      return;
    }
    this.rebuild(() => this.set(today, true));
    // The new day comes in at its top; an index or a reader's page open over it stays where it was.
    this.target.scrollDaysToTop();
  }

  /** A swipe; at the edition's first or last day it makes no step. */
  swipe(velocity: number): void {
    const day = this.reported(() => steppedDay(this.target.dateKey, velocity));
    if (day === undefined) return;
    if (day) {
      this.rebuild(() => {
        this.pages.keep(this.target.activePage);
        this.set(day, false);
      });
    }
    // Built at once: the next day's page, laid out ahead beside this one, is only brought on
    // screen, and the frame after the finger lifts has little left to do.
    this.rebuild.flush();
    this.target.scrollToTop();
  }

  indexRow(key: string): void {
    const day = this.reported(() => parseEditionKey(key));
    if (!day) return;
    this.rebuild(() => {
      this.set(day, false);
      closeIndex(this.target);
    });
    this.target.scrollToTop();
  }

  /** A day chosen in the date picker shows that day's text. */
  picked(day: CalendarDate): void {
    this.rebuild(() => {
      this.set(day, false);
      closeOverlays(this.target);
    });
  }

  /** A reminder's day, opened from its notification: that day's text, with every view over it closed. */
  opened(key: string): void {
    const day = this.reported(() => parseEditionKey(key));
    if (!day) return;
    this.rebuild(() => {
      this.set(day, false);
      backToDay(this.target);
      closeOverlays(this.target);
    });
    this.target.scrollToTop();
  }

  /** `byClock`: the clock set the day, as today; else the reader chose it. */
  private set(date: CalendarDate, byClock: boolean): void {
    const target = this.target;
    const day = selectedDay(date, target.weekdayLabels, target.monthLabels);
    // Another day's text never stands under the badge, not even while this day's file is read.
    if (day.dateKey !== target.dateKey) target.contentHtml = "";
    Object.assign(target, day);
    this.following.shown(target.dateKey, byClock);
  }

  /** What `make` makes, or undefined when it throws: a key that is no day is reported, and changes nothing. */
  private reported<T>(make: () => T): T | undefined {
    try {
      return make();
    } catch (error) {
      this.log.error(error);
      return undefined;
    }
  }
}
