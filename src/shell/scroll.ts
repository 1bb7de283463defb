import type { FrameScheduler } from "../platform/types";

/** The content list's scroll position, as far as the rest of the app needs it. */
export class ScrollController {
  private element: HTMLElement | undefined;

  attach(element: Element | undefined): void {
    this.element = element instanceof HTMLElement ? element : undefined;
  }

  /**
   * Scroll to top. A 5 ms animation ends before the next frame is drawn, so the list is simply
   * put at its top on that frame; a list not on screen or not laid out does not scroll.
   */
  scrollToTop(frames: FrameScheduler): void {
    const list = this.element;
    if (!list || !list.isConnected || list.clientHeight === 0) return;
    frames.requestFrame(() => {
      list.scrollTop = 0;
    });
  }
}
