import type { Platform } from "../platform/types";

/** What the platform's events reach on the state record. */
export interface PlatformHandlers {
  /** The device's back key and the browser's Back; answers whether it closed anything. */
  onBackKey(): boolean;
  /** Back at the front, or past a day boundary while open: the day shown may move on with today. */
  followToday(): void;
}

/**
 * The platform's events wired to the state record at start, and the portrait lock, asked for at start
 * and on every return to the front (the Android app also fixes it in its manifest); a refusal is let be.
 */
export function wirePlatform(
  { backKey, foreground, clock, orientation }: Pick<Platform, "backKey" | "foreground" | "clock" | "orientation">,
  handlers: PlatformHandlers,
): void {
  const portrait = () => void orientation.lockPortrait().catch(() => undefined);
  backKey.onPress(() => handlers.onBackKey());
  foreground.onReturn(() => {
    portrait();
    handlers.followToday();
  });
  clock.onNewDay(() => handlers.followToday());
  portrait();
}
