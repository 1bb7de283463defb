import { describe, expect, it } from "vitest";
import { withEscape } from "./escape-key";
import type { BackKey } from "./types";

function key(name: string, extra: Partial<{ repeat: boolean; isComposing: boolean }> = {}) {
  return Object.assign(
    new Event("keydown", { cancelable: true }),
    { key: name, repeat: false, isComposing: false },
    extra,
  );
}

describe("Escape as Back", () => {
  it("presses Back once a key, and keeps from the page only a press that closed something", () => {
    const keys = new EventTarget();
    const presses: string[] = [];
    let open = true;
    const back: BackKey = { onPress: () => undefined, setOpen: () => undefined };
    withEscape(back, keys).onPress(() => {
      presses.push("back");
      return open;
    });
    const cases: [Event, boolean][] = [
      [key("Escape"), true],
      [key("Escape", { repeat: true }), false],
      [key("Escape", { isComposing: true }), false],
      [key("Enter"), false],
    ];
    for (const [event, prevented] of cases) {
      keys.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(prevented);
    }
    expect(presses).toEqual(["back"]);
    open = false;
    const last = key("Escape");
    keys.dispatchEvent(last);
    expect([presses.length, last.defaultPrevented]).toEqual([2, false]);
  });

  it("leaves the device's own back key and the history to the Back it wraps", () => {
    const told: boolean[] = [];
    let wrapped: (() => boolean) | undefined;
    const back: BackKey = { onPress: (handler) => (wrapped = handler), setOpen: (open) => void told.push(open) };
    const escape = withEscape(back, new EventTarget());
    escape.onPress(() => true);
    escape.setOpen(true);
    expect([wrapped?.(), told]).toEqual([true, [true]]);
  });
});
