import { HorizontalDrag } from "../views/horizontal-drag";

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

/**
 * The first screen looks whole before the app has loaded: a tap on one of its buttons, or a swipe over
 * its text, is kept and handed to the app once it has taken the screen over, so none is lost.
 */
export class EarlyInput {
  private tapped: number[] | undefined;
  private velocity: number | undefined;
  private readonly drag = new HorizontalDrag((velocity) => (this.velocity = velocity));
  private readonly area: Element | null;
  private readonly onClick = (event: Event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (button) this.tapped = pathOf(this.root, button);
  };

  constructor(private readonly root: Element) {
    root.addEventListener("click", this.onClick, true);
    this.area = root.querySelector(".drag-area");
    for (const type of DRAG_EVENTS) this.area?.addEventListener(type, this.drag, true);
  }

  /** Stops listening, and gives the app the last tap and the last swipe made. */
  handOver(onSwipe: (velocity: number) => void): void {
    this.root.removeEventListener("click", this.onClick, true);
    for (const type of DRAG_EVENTS) this.area?.removeEventListener(type, this.drag, true);
    if (this.velocity !== undefined) onSwipe(this.velocity);
    const button = this.tapped && elementAt(this.root, this.tapped);
    if (button instanceof HTMLElement) button.click();
  }
}
