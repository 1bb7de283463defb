/** The content list's scroll position, as far as the rest of the app needs it. */
export class ScrollController {
  private element: HTMLElement | undefined;

  attach(element: Element | undefined): void {
    this.element = element instanceof HTMLElement ? element : undefined;
  }

  /**
   * Scroll to top. A 5 ms animation ends before the next frame is drawn, so the list is simply
   * put at its top, at once: the change that goes with it is built on that same frame, and the
   * list's layout is still the last frame's, so the move costs no layout of its own.
   * A list not on screen or not laid out does not scroll.
   */
  scrollToTop(): void {
    const list = this.element;
    if (!list || !list.isConnected || list.clientHeight === 0) return;
    list.scrollTop = 0;
  }
}
