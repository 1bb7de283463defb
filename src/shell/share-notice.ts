import type { ShareOutcome, Timers } from "../platform/types";
import { STRINGS } from "../views/strings";

const NOTICE_MS = 4000;

/** Where the text went to the clipboard, or nowhere, a notice says so; a share sheet used or dismissed shows nothing. */
const NOTICES: Partial<Record<ShareOutcome, string>> = {
  copied: STRINGS.textCopied,
  unavailable: STRINGS.shareUnavailable,
};

/** The notice after a share: a short status line that goes by itself, never cut short by an older one's timer. */
export class ShareNotice {
  private shown = 0;

  /** `write` sets the line shown, inside a rebuild request. */
  constructor(
    private readonly timers: Timers,
    private readonly write: (text: string) => void,
  ) {}

  after(outcome: ShareOutcome): void {
    const text = NOTICES[outcome];
    if (text === undefined) return;
    const shown = ++this.shown;
    this.write(text);
    this.timers.after(NOTICE_MS, () => {
      if (shown === this.shown) this.write("");
    });
  }
}
