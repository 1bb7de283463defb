import type { Platform } from "../platform/types";

export const TEXT_SIZE_KEY = "textSize";
export const DEFAULT_TEXT_SIZE = 15;
export const MIN_TEXT_SIZE = 10;
export const MAX_TEXT_SIZE = 35;

export interface TextSizeState {
  textSize: number;
  contentFontSize: number;
  readonly platform: Platform;
  setState(change?: () => void): void;
}

/** A stored size, or null for none; only a finite number counts, held inside the slider's range. */
export function storedTextSize(raw: string | null): number | null {
  if (raw === null) return null;
  const value = raw.trim() === "" ? NaN : Number(raw);
  if (!isFinite(value)) throw new TypeError(`Stored text size is not a number: "${raw}"`);
  return Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, value));
}

function setBoth(state: TextSizeState, size: number): void {
  state.setState(() => {
    state.textSize = size;
    state.contentFontSize = size;
  });
}

export async function getTextSize(state: TextSizeState): Promise<void> {
  try {
    const size = storedTextSize(await state.platform.prefs.read(TEXT_SIZE_KEY));
    setBoth(state, size ?? DEFAULT_TEXT_SIZE);
  } catch (error) {
    state.platform.log.error(error);
  }
}

/** Stores the size; the body text follows once the store has taken it. */
export async function setTextSize(state: TextSizeState, size: number): Promise<void> {
  try {
    await state.platform.prefs.write(TEXT_SIZE_KEY, String(size));
    setBoth(state, size);
  } catch (error) {
    state.platform.log.error(error);
  }
}
