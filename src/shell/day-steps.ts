import { parseEditionKey, selectedDay, steppedDay } from "../daydata/dates";
import type { CalendarDate, Clock, Log } from "../platform/types";
import type { PageHandOff } from "./day-pages";
import { FollowToday } from "./follow-today";
import type { RebuildRequest } from "./rebuild";
import { closeIndex, closeOverlays, type ViewFlags } from "./view-flags";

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

  /** Writes the text of the day shown, as the loader found it. */
  showText(html: string): void {
    this.target.contentHtml = html;
  }

  /** Writes the key and the badge labels of `date`, from the label lists as they stand. */
  apply(date: CalendarDate): void {
    const target = this.target;
    const day = selectedDay(date, target.weekdayLabels, target.monthLabels);
    // Another day's text never stands under the badge, not even while this day's file is read.
    if (day.dateKey !== target.dateKey) target.contentHtml = "";
    Object.assign(target, day);
    this.following.shown(target.dateKey);
  }

  followToday(): void {
    const today = this.following.movedFrom(this.target.dateKey);
    if (!today) return;
    this.rebuild(() => this.apply(today));
    this.target.scrollToTop();
  }

  /** A swipe; at the edition's first or last day it makes no step. */
  swipe(velocity: number): void {
    const day = this.reported(() => steppedDay(this.target.dateKey, velocity));
    if (day === undefined) return;
    if (day) {
      this.rebuild(() => {
        this.pages.keep(this.target.activePage);
        this.apply(day);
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
      this.apply(day);
      closeIndex(this.target);
    });
    this.target.scrollToTop();
  }

  /** A day chosen in the date picker shows that day's text. */
  picked(day: CalendarDate): void {
    this.rebuild(() => {
      this.apply(day);
      closeOverlays(this.target);
    });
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
