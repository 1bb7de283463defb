import type { Timers } from "../platform/types";

const NOTICE_MS = 4000;

/** The screen's one status line, which goes by itself, never cut short by an older one's timer. */
export class Notice {
  private shown = 0;

  /** `write` sets the line shown, inside a rebuild request. */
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
