import type { Log } from "../platform/types";
import { HorizontalDrag } from "../views/horizontal-drag";
import { reportDrift } from "./drift";

const DRAG_EVENTS = ["pointerdown", "pointermove", "pointerup", "pointercancel", "click"];

/** Where an element stands under the root, child by child: the app's first build makes the same tree. */
function pathOf(root: Element, element: Element): number[] {
  const path: number[] = [];
  for (let at = element; at !== root && at.parentElement; at = at.parentElement) {
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at));
  }
  return path;
}

function elementAt(root: Element, path: readonly number[]): Element | undefined {
  let at: Element | undefined = root;
  for (const index of path) at = at?.children[index];
  return at;
}

/** The first screen's controls: its buttons, and the link of the notice above the text. */
const CONTROL = "button, a[href]";

/** A button's name up to the date that the badge's name adds once the day is known; a link's address. */
const nameOf = (control: Element) =>
  control instanceof HTMLAnchorElement ? control.href : (control.getAttribute("aria-label") ?? "").split(",")[0];

/**
 * The first screen looks whole before the app has loaded: a tap on one of its controls, or a swipe over
 * its text, is kept and handed to the app once it has taken the screen over, so none is lost.
 */
export class EarlyInput {
  private tapped: { readonly path: number[]; readonly name: string } | undefined;
  private velocity: number | undefined;
  private readonly drag = new HorizontalDrag((velocity) => (this.velocity = velocity));
  private readonly area: Element | null;
  private readonly onClick = (event: Event) => {
    const control = event.target instanceof Element ? event.target.closest(CONTROL) : null;
    if (!control) return;
    // A link goes only where the app's link handling sends it, never to the page's own window.
    if (control instanceof HTMLAnchorElement) event.preventDefault();
    this.tapped = { path: pathOf(this.root, control), name: nameOf(control) };
  };

  constructor(private readonly root: Element) {
    root.addEventListener("click", this.onClick, true);
    this.area = root.querySelector(".drag-area");
    for (const type of DRAG_EVENTS) this.area?.addEventListener(type, this.drag, true);
  }

  /**
   * Stops listening, and gives the app the last swipe and the last tap made. A tap is replayed on the
   * control of the app's screen that stands where it stood, and only if it bears the same name.
   */
  handOver(onSwipe: (velocity: number) => void, log: Log): void {
    this.root.removeEventListener("click", this.onClick, true);
    for (const type of DRAG_EVENTS) this.area?.removeEventListener(type, this.drag, true);
    if (this.velocity !== undefined) onSwipe(this.velocity);
    if (!this.tapped) return;
    const control = elementAt(this.root, this.tapped.path);
    if (control?.matches(CONTROL) && nameOf(control) === this.tapped.name) (control as HTMLElement).click();
    else reportDrift(log, `an early tap on "${this.tapped.name}" finds no such control where it was`);
  }
}
