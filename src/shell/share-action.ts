import { shareSubject } from "../daydata/share";
import type { Platform, ShareOutcome } from "../platform/types";
import { STRINGS } from "../views/strings";
import type { Notice } from "./notice";

/** Where the text went to the clipboard, or nowhere, a notice says so; a share sheet used or dismissed shows nothing. */
const NOTICES: Partial<Record<ShareOutcome, string>> = {
  copied: STRINGS.textCopied,
  unavailable: STRINGS.shareUnavailable,
};

/**
 * The share button's work: the day's finished text handed to the platform, and the notice after it.
 * One share at a time: a tap while the sheet is on its way is the same share (the engine would refuse
 * a second sheet, and the text would go to the clipboard instead).
 */
export class ShareAction {
  private sharing = false;

  constructor(
    private readonly platform: Pick<Platform, "share" | "log">,
    private readonly notice: Pick<Notice, "show">,
  ) {}

  /** An empty text offers nothing. */
  share(text: string, appName: string): void {
    if (text === "" || this.sharing) return;
    this.sharing = true;
    this.platform.share
      .share(text, shareSubject(appName))
      .then(
        (outcome) => {
          const words = NOTICES[outcome];
          if (words !== undefined) this.notice.show(words);
        },
        (error) => this.platform.log.error(error),
      )
      .then(() => (this.sharing = false));
  }
}
