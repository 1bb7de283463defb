/** A finger that moves further than this made no tap; under a phone's own touch slop (8 dp). */
const TAP_SLOP = 8;
/** A finger held this long is a long press, which the engine judges (a phone's timeout is 400–500 ms). */
const LONG_PRESS_MS = 400;

interface Touched {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/**
 * Acts on a finger's tap on its element as the finger lifts, and cancels the click that the engine
 * would send after it: that click comes a task or two later, after the compatibility mouse events,
 * often too late for the next frame. Whatever is not surely a tap (a second finger, a move, a long
 * press, a scroll the engine has begun) is left to the element's click, and so are keys, a screen
 * reader's activation and the mouse.
 */
export class TouchTap {
  private touched: Touched | undefined;

  /** For touchstart, touchmove and touchcancel: passive, as they never cancel anything. */
  readonly track = {
    passive: true,
    handleEvent: (event: TouchEvent) => {
      if (event.type === "touchstart") this.start(event);
      else if (event.type === "touchcancel" || this.moved(event)) this.touched = undefined;
    },
  };

  /** For touchend: a tap is acted on here, and its click cancelled. */
  readonly end = {
    handleEvent: (event: TouchEvent) => {
      const tap = this.isTap(event);
      this.touched = undefined;
      if (!tap) return;
      event.preventDefault();
      this.act();
    },
  };

  constructor(private readonly act: () => void) {}

  private start(event: TouchEvent): void {
    const touch = event.touches.length === 1 ? event.changedTouches[0] : undefined;
    this.touched = touch && { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: event.timeStamp };
  }

  /** The one finger that went down lifts where it went down, soon, and the engine has begun no scroll. */
  private isTap(event: TouchEvent): boolean {
    const touched = this.touched;
    if (!touched || !this.touchOf(event) || event.touches.length > 0 || !event.cancelable) return false;
    return !this.moved(event) && event.timeStamp - touched.at < LONG_PRESS_MS;
  }

  private touchOf(event: TouchEvent): Touch | undefined {
    return Array.prototype.find.call(event.changedTouches, (t: Touch) => t.identifier === this.touched?.id);
  }

  private moved(event: TouchEvent): boolean {
    const touch = this.touchOf(event);
    if (!touch || !this.touched) return false;
    return Math.hypot(touch.clientX - this.touched.x, touch.clientY - this.touched.y) > TAP_SLOP;
  }
}
