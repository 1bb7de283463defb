import { STRINGS } from "../views/strings";

/** The scroll position of the content lists, as far as the rest of the app needs it. */
export class ScrollController {
  private pages: Element | undefined;
  /** Lists moved from their top. The others are there already: putting them there would cost a layout. */
  private readonly scrolled = new WeakSet<Element>();
  private readonly onScroll = (event: Event) => {
    const list = event.target;
    if (!(list instanceof Element)) return;
    if (list.scrollTop > 0) this.scrolled.add(list);
    else this.scrolled.delete(list);
  };

  /** Where the lists are: the one on screen and those waiting beside it. */
  attach(pages: Element | undefined): void {
    if (pages === this.pages) return;
    this.pages?.removeEventListener("scroll", this.onScroll, true);
    this.pages = pages;
    // Scroll events do not bubble: they are caught on their way down.
    pages?.addEventListener("scroll", this.onScroll, { capture: true, passive: true });
  }

  /**
   * Scroll to top. A 5 ms animation ends before the next frame is drawn, so the list is simply
   * put at its top, at once: the change that goes with it is built on that same frame. The lists
   * beside it go back to their top too, so that each comes on screen at its top.
   */
  scrollToTop(): void {
    this.toTop(() => true);
  }

  /** Only the lists of days' texts: the index and the reader's page stay where the reader left them. */
  scrollDaysToTop(): void {
    this.toTop((list) => list.getAttribute("aria-label") === STRINGS.dayRegion);
  }

  private toTop(which: (list: Element) => boolean): void {
    for (const list of Array.from(this.pages?.querySelectorAll(":scope > .content-list") ?? [])) {
      if (!this.scrolled.has(list) || !which(list)) continue;
      this.scrolled.delete(list);
      list.scrollTop = 0;
    }
  }
}
