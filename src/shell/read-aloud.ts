import { spokenPieces } from "../daydata/spoken-text";
import type { Platform, Speech } from "../platform/types";
import { shownBlocks } from "../views/shown-blocks";
import { STRINGS } from "../views/strings";
import { loadPart } from "../first-paint/lazy-part";
import type { Notice } from "./notice";
import type { RebuildRequest } from "./rebuild";
import { columnView, type ViewFlags } from "./view-flags";

/** What a reading reads, by the view shown and its day: once the screen shows anything else, the reading ends. */
export function readingKey(shown: Readonly<ViewFlags> & { readonly dateKey: string }): string {
  return `${shown.showAbout ? "about" : columnView(shown)} ${shown.dateKey}`;
}

/** A reading asked for, known from any other by itself: one asked for again is another. */
interface Asked {
  readonly key: string;
}

/**
 * The top bar's reading aloud: whether it is offered, the reading under way, and the device's voices,
 * loaded once the app's start is over, never before the first screen. A reading reads what the
 * reader sees of the text shown when it was asked for; a stop, a move to another day or view, or
 * leaving the app ends it at once.
 */
export class ReadAloud {
  /** Whether the control shows: the device has a voice to read with, or tells only when asked. */
  offered = false;
  private reading: Asked | undefined;
  private engine: Promise<Speech | undefined> | undefined;
  private loaded: Speech | undefined;

  constructor(
    private readonly platform: Pick<Platform, "speech" | "build" | "log">,
    private readonly rebuild: RebuildRequest,
    private readonly notice: Pick<Notice, "show">,
  ) {}

  get pressed(): boolean {
    return this.reading !== undefined;
  }

  /**
   * Loads the voices and offers the control where they can read, as they come and go. No reader asked
   * for this load: where its part cannot be had, the control stays away, and the page is never
   * reloaded under the reader (as a tap on the control may do, to bring the app into its build).
   */
  offer(): void {
    this.platform.speech().then(
      (speech) => {
        this.engine ??= Promise.resolve(speech);
        this.loaded ??= speech;
        speech?.watchVoices((offered) => {
          if (offered !== this.offered) this.rebuild(() => (this.offered = offered));
        });
      },
      (error) => this.platform.log.error(error),
    );
  }

  /** The control's tap: reads the text that `view` shows as `key`, or stops the reading under way. */
  toggle(key: string, view: Element | null): void {
    if (this.reading) return this.stop();
    const blocks = view ? shownBlocks(view) : [];
    if (blocks.length === 0) return;
    const asked: Asked = { key };
    this.rebuild(() => (this.reading = asked));
    void this.read(asked, blocks);
  }

  /** Told what a build is about to show, inside it: a reading of anything else ends with that build. */
  follow(key: string): void {
    if (this.reading && this.reading.key !== key) this.end();
  }

  stop(): void {
    if (this.reading) this.rebuild(() => this.end());
  }

  private end(): void {
    this.reading = undefined;
    this.loaded?.stop();
  }

  private speech(): Promise<Speech | undefined> {
    this.engine ??= loadPart(this.platform.build, () => this.platform.speech()).then(
      (speech) => (this.loaded = speech),
    );
    return this.engine;
  }

  private async read(asked: Asked, blocks: readonly string[]): Promise<void> {
    let notice: string | undefined;
    try {
      const speech = await this.speech();
      if (this.reading !== asked) return;
      if (!speech) throw new Error("this engine has no voices");
      const end = await speech.speak(spokenPieces(blocks, speech.pieceLimit));
      if (end === "no-voice") notice = STRINGS.noSpanishVoice;
    } catch (error) {
      this.platform.log.error(error);
      notice = STRINGS.listeningFailed;
    }
    if (this.reading !== asked) return;
    this.rebuild(() => (this.reading = undefined));
    if (notice) this.notice.show(notice);
  }
}
