import { shareSubject } from "../daydata/share";
import type { Platform, ShareOutcome } from "../platform/types";
import { STRINGS } from "../views/strings";

const NOTICE_MS = 4000;

/** Where the text went to the clipboard, or nowhere, a notice says so; a share sheet used or dismissed shows nothing. */
const NOTICES: Partial<Record<ShareOutcome, string>> = {
  copied: STRINGS.textCopied,
  unavailable: STRINGS.shareUnavailable,
};

/**
 * The share button's work: the day's finished text handed to the platform, and the notice after it, a
 * short status line that goes by itself, never cut short by an older one's timer.
 */
export class ShareAction {
  private shown = 0;

  /** `write` sets the line shown, inside a rebuild request. */
  constructor(
    private readonly platform: Pick<Platform, "share" | "timers" | "log">,
    private readonly write: (text: string) => void,
  ) {}

  /** An empty text offers nothing. */
  share(text: string, appName: string): void {
    if (text === "") return;
    this.platform.share.share(text, shareSubject(appName)).then(
      (outcome) => this.after(outcome),
      (error) => this.platform.log.error(error),
    );
  }

  private after(outcome: ShareOutcome): void {
    const text = NOTICES[outcome];
    if (text === undefined) return;
    const shown = ++this.shown;
    this.write(text);
    this.platform.timers.after(NOTICE_MS, () => {
      if (shown === this.shown) this.write("");
    });
  }
}
