import { dateKeyOf, editionDay, editionSide, type OutsideEdition } from "../daydata/dates";
import type { CalendarDate, Clock } from "../platform/types";

/**
 * Today in the edition year, and whether the day shown follows it: a day that was today when it was
 * set moves on with the calendar (back at the front, or past midnight while open); a day the reader
 * chose stays. A day set by the clock, not chosen, is told when today lies outside the edition.
 */
export class FollowToday {
  private follows = false;
  private byClock = false;
  private side: "before" | "after" | null;

  constructor(private readonly clock: Clock) {
    this.side = editionSide(clock.today());
  }

  today(): CalendarDate {
    return editionDay(this.clock.today());
  }

  /** Told of every day set, with its key, and whether the clock set it (else the reader chose it). */
  shown(dateKey: string, byClock: boolean): void {
    this.follows = dateKey === dateKeyOf(this.today());
    this.byClock = byClock && this.follows;
  }

  /** The day to move to, when the day shown follows today and today has moved on; else null. */
  movedFrom(dateKey: string): CalendarDate | null {
    if (!this.follows) return null;
    const today = this.today();
    return dateKeyOf(today) === dateKey ? null : today;
  }

  /** Whether today has passed into the edition or out of it since this was last asked. */
  crossedEdge(): boolean {
    const side = editionSide(this.clock.today());
    const crossed = side !== this.side;
    this.side = side;
    return crossed;
  }

  /** Today outside the edition, where `dateKey`, the day shown, is the one the clock set there; else null. */
  outside(dateKey: string): OutsideEdition | null {
    const today = this.clock.today();
    const side = editionSide(today);
    if (!side || !this.byClock || dateKey !== dateKeyOf(editionDay(today))) return null;
    return { side, today };
  }
}
