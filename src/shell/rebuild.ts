import type { FrameScheduler } from "../platform/types";

export type RebuildRequest = (change?: () => void) => void;

/** Runs each change at once; all requests before the next frame share one build. */
export function createRebuildRequest(frames: FrameScheduler, build: () => void): RebuildRequest {
  let scheduled = false;
  return (change) => {
    change?.();
    if (scheduled) return;
    scheduled = true;
    frames.requestFrame(() => {
      scheduled = false;
      build();
    });
  };
}
