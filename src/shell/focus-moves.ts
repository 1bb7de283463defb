import type { FrameScheduler } from "../platform/types";

/** Where the focus goes once a change is drawn: a view's region, or a control, each by its name. */
export type FocusPlace = { readonly region: string } | { readonly button: string };

/** Frames a place is waited for: a page brought on screen takes the focus only from the frame after. */
const FRAMES_WAITED = 3;

function find(root: ParentNode, place: FocusPlace): HTMLElement | null {
  return "region" in place
    ? root.querySelector<HTMLElement>(`[role="region"][aria-label="${place.region}"]:not([inert])`)
    : root.querySelector<HTMLElement>(`button[aria-label="${place.button}"]`);
}

/** Whether the reader can still reach `element`: on the page, shown, not set aside. */
function reachable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected || element === element.ownerDocument.body) return false;
  if (element.closest("[inert], [hidden], [aria-hidden='true']")) return false;
  return getComputedStyle(element).visibility === "visible" && element.getClientRects().length > 0;
}

/**
 * The focus through the moves among the views, as a good dialog keeps it: a view that opens takes
 * it in its region, and one that closes gives it back to the control that opened it. Only a focus
 * that the change leaves on nothing, or that stood on the control the change came from, is moved,
 * once the change is drawn: a focus the reader put elsewhere meanwhile stays.
 */
export class FocusMoves {
  private move = 0;

  constructor(
    private readonly root: HTMLElement,
    private readonly frames: FrameScheduler,
  ) {}

  /** Called with a change that takes the reader to `to`; `from` names the control it came from. */
  follow(to: FocusPlace, from?: string): void {
    const move = ++this.move;
    const opener = from === undefined ? null : find(this.root, { button: from });
    const settle = (left: number) => {
      if (move !== this.move) return;
      const active = this.root.ownerDocument.activeElement;
      if (active !== opener && reachable(active)) return;
      const target = find(this.root, to);
      if (reachable(target)) target.focus({ preventScroll: true });
      else if (left > 0) this.frames.afterPaint(() => settle(left - 1));
    };
    this.frames.afterPaint(() => settle(FRAMES_WAITED));
  }
}
