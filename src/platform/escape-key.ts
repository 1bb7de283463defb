import type { BackKey } from "./types";

/**
 * A keyboard's Escape as one more Back: each press closes what Back would close next, and a press
 * that closes nothing is left to the page (it never leaves the app). A key held down closes one
 * thing only.
 */
export function withEscape(backKey: BackKey, keys: EventTarget = document): BackKey {
  return {
    onPress(handler) {
      backKey.onPress(handler);
      keys.addEventListener("keydown", (event) => {
        const key = event as KeyboardEvent;
        if (key.key !== "Escape" || key.defaultPrevented || key.repeat || key.isComposing) return;
        if (handler()) key.preventDefault();
      });
    },
    setOpen: (open) => backKey.setOpen(open),
  };
}
