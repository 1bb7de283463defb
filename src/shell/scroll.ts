import type { FrameScheduler } from "../platform/types";

/** The content list's scroll position, as far as the rest of the app needs it. */
export class ScrollController {
  private element: HTMLElement | undefined;

  attach(element: Element | undefined): void {
    this.element = element instanceof HTMLElement ? element : undefined;
  }

  /**
   * Scroll to top. The list's 5 ms fast-out, slow-in animation is over before the next frame
   * is drawn, so the list simply stands at its top on that frame.
   */
  scrollToTop(frames: FrameScheduler): void {
    const list = this.element;
    if (!list || !list.isConnected || list.clientHeight === 0) return;
    frames.requestFrame(() => {
      list.scrollTop = 0;
    });
  }
}
