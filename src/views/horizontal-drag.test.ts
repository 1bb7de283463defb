import { describe, expect, it } from "vitest";
import { HorizontalDrag } from "./horizontal-drag";

interface Point {
  readonly t: number;
  readonly x: number;
}

/** A finger's pointer event; `coalesced` are the moves a busy page received as this one event. */
function pointer(type: string, { t, x }: Point, coalesced: readonly Point[] = []): Event {
  const event = {
    type,
    pointerId: 1,
    pointerType: "touch",
    isPrimary: true,
    button: 0,
    clientX: x,
    clientY: 200,
    timeStamp: t,
    preventDefault: () => undefined,
    getCoalescedEvents: () => coalesced.map((point) => pointer(type, point)),
  };
  return event as unknown as Event;
}

/** A swipe of 220 px to the left in 10 moves a frame apart, its lift a frame after the last. */
const moves = Array.from({ length: 10 }, (_, i) => ({ t: 16 * (i + 1), x: 300 - 22 * (i + 1) }));
const lift = { t: 176, x: 80 };

function endVelocity(events: readonly Event[]): number | undefined {
  let velocity: number | undefined;
  const drag = new HorizontalDrag((v) => (velocity = v));
  for (const event of events) drag.handleEvent(event);
  return velocity;
}

describe("a swipe's end velocity", () => {
  it.each([
    ["each move its own event", moves.map((move) => pointer("pointermove", move))],
    // The page was busy building the day before: the browser handed over the moves as one.
    ["the moves coalesced into one", [pointer("pointermove", moves[9], moves)]],
    [
      "the last moves coalesced",
      [...moves.slice(0, 5).map((m) => pointer("pointermove", m)), pointer("pointermove", moves[9], moves.slice(5))],
    ],
  ])("is a fling to the left with %s", (_, events) => {
    const velocity = endVelocity([pointer("pointerdown", { t: 0, x: 300 }), ...events, pointer("pointerup", lift)]);
    expect(velocity).toBeLessThan(-1000);
  });

  it("is none when the finger rested before it lifted", () => {
    const rested = { t: 400, x: 80 };
    const events = [pointer("pointerdown", { t: 0, x: 300 }), ...moves.map((m) => pointer("pointermove", m))];
    expect(endVelocity([...events, pointer("pointermove", rested), pointer("pointerup", rested)])).toBe(0);
  });
});
