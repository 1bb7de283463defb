import type { Timers } from "../platform/types";

const NOTICE_MS = 4000;

/**
 * The app's one status line, above the bottom bar: a short Spanish notice that goes by itself, never
 * cut short by an older one's timer. `write` sets the line shown (the state record's `notice`, or the
 * first screen's own line before the app has taken it over).
 */
export class Notice {
  private shown = 0;

  constructor(
    private readonly timers: Timers,
    private readonly write: (text: string) => void,
  ) {}

  show(text: string): void {
    const shown = ++this.shown;
    this.write(text);
    this.timers.after(NOTICE_MS, () => {
      if (shown === this.shown) this.write("");
    });
  }
}
