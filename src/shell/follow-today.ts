import { dateKeyOf, editionDay } from "../daydata/dates";
import type { CalendarDate, Clock } from "../platform/types";

/**
 * Today in the edition year, and whether the day shown follows it: a day that was today when it was
 * set moves on with the calendar (back at the front, or past midnight while open); a day the reader
 * chose stays.
 */
export class FollowToday {
  private follows = false;

  constructor(private readonly clock: Clock) {}

  today(): CalendarDate {
    return editionDay(this.clock.today());
  }

  /** Told of every day set, with its key. */
  shown(dateKey: string): void {
    this.follows = dateKey === dateKeyOf(this.today());
  }

  /** The day to move to, when the day shown follows today and today has moved on; else null. */
  movedFrom(dateKey: string): CalendarDate | null {
    if (!this.follows) return null;
    const today = this.today();
    return dateKeyOf(today) === dateKey ? null : today;
  }
}
