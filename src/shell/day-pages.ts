import { nothing } from "lit-html";
import type { FrameScheduler } from "../platform/types";
import type { StripPage } from "../views/body";
import { STRINGS } from "../views/strings";
import type { RebuildRequest } from "./rebuild";
import { columnView, type ColumnView, type ViewFlags } from "./view-flags";

/** A day's text kept on its own page, so that a swipe to it only brings the page on screen. */
export interface DayPage {
  readonly dateKey: string;
  readonly html: string;
}

/** The key of the index's page among the pages, beside the days' keys. */
export const INDEX_PAGE = "index";

export interface PagesState extends Readonly<ViewFlags> {
  readonly dateKey: string;
  readonly contentHtml: string;
  readonly readerHtml: string;
  /** The pages of the days about the one shown, in date order; the day shown is among them. */
  readonly dayPages: readonly DayPage[];
  readonly activePage: string;
  htmlContent(text: string): unknown;
  indexWidget(): unknown;
  /** The notice above the day's text, or nothing. */
  dayNotice(): unknown;
}

/** The key of the page that the view flags put on screen. */
export function shownPage(state: Readonly<ViewFlags> & { readonly dateKey: string }): string {
  return columnView(state) === "index" ? INDEX_PAGE : state.dateKey;
}

/**
 * The strip's pages in every view: the days a swipe can reach and the index's page; the one on screen
 * holds the view's content, the others wait laid out beside it.
 */
export function stripPages(state: PagesState, view: ColumnView = columnView(state)): StripPage[] {
  const onIndex = view === "index";
  const days = state.dayPages.map(({ dateKey, html }): StripPage => {
    const active = dateKey === state.activePage;
    if (dateKey !== state.dateKey) {
      const side = dateKey < state.dateKey ? -1 : 1;
      return {
        key: dateKey,
        side,
        label: STRINGS.dayRegion,
        active,
        notice: nothing,
        content: state.htmlContent(html),
      };
    }
    if (view === "reader") {
      return {
        key: dateKey,
        side: 0,
        label: STRINGS.readerRegion,
        active,
        notice: nothing,
        content: state.htmlContent(state.readerHtml),
      };
    }
    const content = state.htmlContent(state.contentHtml);
    const notice = state.dayNotice();
    return { key: dateKey, side: onIndex ? -1 : 0, label: STRINGS.dayRegion, active, notice, content };
  });
  const active = state.activePage === INDEX_PAGE;
  const index = {
    key: INDEX_PAGE,
    side: onIndex ? 0 : 1,
    label: STRINGS.indexRegion,
    active,
    notice: nothing,
    content: state.indexWidget(),
  };
  return [...days, index];
}

/**
 * The page that takes taps and focus: the page shown, from the frame after a swipe or the index button
 * brought it (moving them costs the styles of two whole pages, which that first frame has no time for).
 * Focus on the page that goes (a keyboard user's, who dragged with the mouse) goes on to the page that came.
 */
export class PageHandOff {
  private movedFrom: string | undefined;

  constructor(
    private readonly frames: FrameScheduler,
    private readonly rebuild: RebuildRequest,
    private readonly focus: { held(): boolean; give(): void },
  ) {}

  activePage(shown: string): string {
    return this.movedFrom ?? shown;
  }

  /** Called in the change that brings another page on screen, with the page shown before it. */
  keep(shown: string): void {
    if (this.movedFrom !== undefined) return;
    this.movedFrom = shown;
    this.frames.afterPaint(() => {
      const focused = this.focus.held();
      this.rebuild(() => (this.movedFrom = undefined));
      if (!focused) return;
      this.rebuild.flush();
      this.focus.give();
    });
  }
}
