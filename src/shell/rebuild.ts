import type { FrameScheduler } from "../platform/types";

export interface RebuildRequest {
  (change?: () => void): void;
  /**
   * Makes the build that the requests so far wait for now, not at the next frame. For input whose
   * answer must be in the coming frame: that frame then has only the layout left to do.
   */
  flush(): void;
}

/** Runs each change at once; all requests before the next frame share one build. */
export function createRebuildRequest(frames: FrameScheduler, build: () => void): RebuildRequest {
  let scheduled = false;
  const run = () => {
    if (!scheduled) return;
    scheduled = false;
    build();
  };
  const request = (change?: () => void) => {
    change?.();
    if (scheduled) return;
    scheduled = true;
    frames.requestFrame(run);
  };
  return Object.assign(request, { flush: run });
}
