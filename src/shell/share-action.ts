import { shareSubject } from "../daydata/share";
import type { Platform, ShareOutcome } from "../platform/types";
import { STRINGS } from "../views/strings";
import type { Notice } from "./notice";

/** Where the text went to the clipboard, or nowhere, a notice says so; a share sheet used or dismissed shows nothing. */
const NOTICES: Partial<Record<ShareOutcome, string>> = {
  copied: STRINGS.textCopied,
  unavailable: STRINGS.shareUnavailable,
};

/** The share button's work: the day's finished text handed to the platform, and the notice after it. */
export class ShareAction {
  constructor(
    private readonly platform: Pick<Platform, "share" | "log">,
    private readonly notice: Pick<Notice, "show">,
  ) {}

  /** An empty text offers nothing. */
  share(text: string, appName: string): void {
    if (text === "") return;
    this.platform.share.share(text, shareSubject(appName)).then(
      (outcome) => {
        const notice = NOTICES[outcome];
        if (notice !== undefined) this.notice.show(notice);
      },
      (error) => this.platform.log.error(error),
    );
  }
}
