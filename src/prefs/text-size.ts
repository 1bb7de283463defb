import type { PreferenceStore } from "../platform/types";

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

/**
 * The writes of one slider gesture, which starts one write per step. A failing store is reported once
 * per gesture, not at every step; a write counts for the gesture it was started in, however late it fails.
 */
export class SliderWrites {
  private gesture = 0;
  private reported = -1;

  /** The gesture that a write started now belongs to. */
  get current(): number {
    return this.gesture;
  }

  /** The thumb was let go (or a key step was made): the next write is part of a new gesture. */
  endGesture(): void {
    this.gesture++;
  }

  /** Whether a failure of a write of `gesture` is the first of that gesture. */
  firstFailure(gesture: number): boolean {
    if (gesture === this.reported) return false;
    this.reported = gesture;
    return true;
  }
}
