/** Movement before a drag counts as horizontal, as a phone's touch slop. */
const SLOP = 18;
/** Slower ends are no fling: the drag ends with no velocity. */
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
/** Only the last moments of a drag tell its end velocity. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly t: number;
  readonly x: number;
}

/**
 * Reports the end velocity of horizontal drags (px/s, negative to the left) and lets taps and
 * vertical scrolling through: the list scrolls itself (`touch-action: pan-y`) and cancels us.
 */
export class HorizontalDrag implements EventListenerObject {
  private pointerId: number | undefined;
  private startX = 0;
  private startY = 0;
  private dragging = false;
  private samples: Sample[] = [];
  private swallowClick = false;
  /** Listened to in the capture phase, so that the click that ends a mouse drag never reaches a link. */
  readonly capture = true;

  constructor(private readonly onEnd: (velocity: number) => void) {}

  handleEvent(event: Event): void {
    const e = event as PointerEvent;
    switch (event.type) {
      case "pointerdown":
        return this.down(e);
      case "pointermove":
        return this.move(e);
      case "pointerup":
        return this.up(e);
      case "pointercancel":
        return this.reset();
      case "click":
        if (this.swallowClick) {
          this.swallowClick = false;
          event.stopPropagation();
          event.preventDefault();
        }
    }
  }

  private down(e: PointerEvent): void {
    if (!e.isPrimary || e.button > 0) return;
    this.reset();
    this.swallowClick = false;
    this.pointerId = e.pointerId;
    this.startX = e.clientX;
    this.startY = e.clientY;
    this.samples = [{ t: e.timeStamp, x: e.clientX }];
  }

  private move(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    // A page busy with a frame gets the moves since the last one as one event, at the last position:
    // the end velocity needs each of them, with its own time.
    const moves = typeof e.getCoalescedEvents === "function" ? e.getCoalescedEvents() : [];
    for (const move of moves.length > 0 ? moves : [e]) this.samples.push({ t: move.timeStamp, x: move.clientX });
    while (this.samples.length > 2 && e.timeStamp - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
    if (this.dragging) {
      e.preventDefault();
      return;
    }
    const dx = Math.abs(e.clientX - this.startX);
    const dy = Math.abs(e.clientY - this.startY);
    if (dy > SLOP && dy >= dx) {
      this.reset();
    } else if (dx > SLOP) {
      this.dragging = true;
      // Keep a mouse drag from selecting text and from ending on another element; a finger is
      // held by the element it went down on anyway.
      if (e.pointerType === "mouse") {
        (e.currentTarget as Element).setPointerCapture(e.pointerId);
        window.getSelection()?.removeAllRanges();
      }
      e.preventDefault();
    }
  }

  private up(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    const dragging = this.dragging;
    this.samples.push({ t: e.timeStamp, x: e.clientX });
    const velocity = this.endVelocity(e.timeStamp);
    this.reset();
    if (!dragging) return;
    this.swallowClick = true;
    this.onEnd(velocity);
  }

  private endVelocity(now: number): number {
    const recent = this.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const elapsed = last.t - first.t;
    if (elapsed <= 0) return 0;
    const velocity = ((last.x - first.x) / elapsed) * 1000;
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
  }

  private reset(): void {
    this.pointerId = undefined;
    this.dragging = false;
    this.samples = [];
  }
}
