import type { Log, PreferenceStore } from "../platform/types";

export const TEXT_SIZE_KEY = "textSize";
export const DEFAULT_TEXT_SIZE = 15;
export const MIN_TEXT_SIZE = 10;
export const MAX_TEXT_SIZE = 35;

/** A stored size, or null for none; only a finite number counts, held inside the slider's range. */
export function storedTextSize(raw: string | null): number | null {
  if (raw === null) return null;
  const value = raw.trim() === "" ? NaN : Number(raw);
  if (!isFinite(value)) throw new TypeError(`Stored text size is not a number: "${raw}"`);
  return Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, value));
}

/** The size the reader chose last time, or the default when none was stored. */
export async function loadTextSize(prefs: PreferenceStore): Promise<number> {
  return storedTextSize(await prefs.read(TEXT_SIZE_KEY)) ?? DEFAULT_TEXT_SIZE;
}

/** Stored as written, unrounded: the slider moves in steps of any size. */
export function storeTextSize(prefs: PreferenceStore, size: number): Promise<void> {
  return prefs.write(TEXT_SIZE_KEY, String(size));
}

/** The two fields that show the size: the slider's and the body text's, which follows it. */
export interface TextSizes {
  textSize: number;
  contentFontSize: number;
}

/**
 * The text size in the preference store, as the slider writes it: one write per step. A size loaded or
 * stored is shown in both fields, in a rebuild request of its own. A failing store is reported once
 * per gesture, not at every step; a write counts for the gesture it was started in, however late it
 * fails. The reader is told once, at the first write refused, that the size could not be kept.
 */
export class TextSizeStore {
  private gesture = 0;
  private reported = -1;
  private told = false;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly log: Log,
    private readonly target: TextSizes,
    private readonly rebuild: (change: () => void) => void,
    /** Tells the reader that the size could not be kept. */
    private readonly refused: () => void,
  ) {}

  /** Shows the size stored; one that cannot be read is reported, and the fields keep theirs. */
  async load(): Promise<void> {
    let size: number;
    try {
      size = await loadTextSize(this.prefs);
    } catch (error) {
      this.log.error(error);
      return;
    }
    this.show(size);
  }

  /**
   * Shows the size once the store has answered, whether it took it or not, so a failing store never
   * leaves the body behind the slider. The next start reads the size last stored.
   */
  async store(size: number): Promise<void> {
    const gesture = this.gesture;
    try {
      await storeTextSize(this.prefs, size);
    } catch (error) {
      if (gesture !== this.reported) {
        this.reported = gesture;
        this.log.error(error);
      }
      if (!this.told) {
        this.told = true;
        this.refused();
      }
    }
    this.show(size);
  }

  /** The slider shows a size at once; the body text follows once it is stored (`store`). */
  slid(size: number): void {
    this.target.textSize = size;
  }

  /** The thumb was let go (or a key step was made): the next write is part of a new gesture. */
  endGesture(): void {
    this.gesture++;
  }

  private show(size: number): void {
    this.rebuild(() => {
      this.target.textSize = size;
      this.target.contentFontSize = size;
    });
  }
}
