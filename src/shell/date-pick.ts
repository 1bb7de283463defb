import type { AppBuild, CalendarDate } from "../platform/types";
import { loadPart } from "../first-paint/lazy-part";

/**
 * The date picker from the tap that asks for it until it closes: one at a time (a second tap while
 * the dialog is on its way opens no second one), and Back cancels it, also before it shows.
 */
export class DatePick {
  private picking = false;
  private cancelled = false;
  private cancel: (() => void) | undefined;

  /** `changed` is called when the picker comes and goes. */
  constructor(
    private readonly build: AppBuild,
    private readonly changed: () => void,
  ) {}

  get open(): boolean {
    return this.picking;
  }

  /** The day chosen, or null when the picker was cancelled or is open already; a part that fails to load throws. */
  async pick(initial: CalendarDate, opener: Element): Promise<CalendarDate | null> {
    if (this.picking) return null;
    this.setPicking(true);
    try {
      const { pickDate } = await loadPart(this.build, () => import("../views/date-picker"));
      return await pickDate(initial, opener, (cancel) => {
        if (this.cancelled) cancel();
        else this.cancel = cancel;
      });
    } finally {
      this.setPicking(false);
    }
  }

  close(): void {
    this.cancelled = true;
    this.cancel?.();
  }

  private setPicking(picking: boolean): void {
    this.picking = picking;
    this.cancelled = false;
    this.cancel = undefined;
    this.changed();
  }
}
