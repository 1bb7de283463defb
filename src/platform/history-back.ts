import type { BackKey } from "./types";

const MARK = "appOpen";

const isOurs = (state: unknown): boolean =>
  typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARK] === true;

/**
 * The browser's Back, and a phone's back gesture in the browser or the installed web app. While
 * something of the app is open, one history entry of our own stands above the page's, and Back
 * pops it: the app closes what is open instead of the page going away. There is never more than
 * that one entry, so views opened and closed with the app's buttons leave nothing behind, and a
 * reload keeps the entry it finds (the state of an entry survives the reload) until the app says
 * that nothing is open.
 */
export function historyBack(history: History = window.history, events: EventTarget = window): BackKey {
  let handler = () => false;
  let open = false;
  let above = isOurs(history.state);
  // Our own step back from the entry is on its way; its popstate is not the reader's.
  let leaving = false;

  function sync(): void {
    if (leaving) return;
    if (open && !above) {
      history.pushState({ [MARK]: true }, "");
      above = true;
    } else if (!open && above) {
      above = false;
      leaving = true;
      history.back();
    }
  }

  events.addEventListener("popstate", (event) => {
    above = isOurs((event as PopStateEvent).state);
    if (leaving) {
      leaving = false;
    } else if (!above && open && handler()) {
      // The app's next change says whether something is still open.
      return;
    }
    sync();
  });

  return {
    onPress(press) {
      handler = press;
    },
    setOpen(isOpen) {
      open = isOpen;
      sync();
    },
  };
}
