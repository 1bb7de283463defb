// Search in the index, timed as the reader sees it: each key from its input to the first screenshot
// whose list shows what it shows once that key's rows (and their snippets) are in.
import type { Browser } from "@playwright/test";
import { heap, openApp } from "./measures";
import { firstChanging, firstShowing, screenTraced, type Box } from "./screen-trace";
import type { Site } from "./serve";

export interface SearchTyping {
  /**
   * From a finger's tap on the field, the first key typed at once after it, to that key's rows on
   * the screen: the texts read and folded (or the word index read) on first use, and all the rest.
   */
  readonly firstKey: number;
  /** Each key after it, to the first frame that shows its rows. */
  readonly furtherKeys: readonly number[];
  /** Each key after the first, to the frame that shows its rows whole, every snippet in. */
  readonly furtherKeysWhole: readonly number[];
  /** V8's heap and Blink's added by the search, after a full collection, in bytes. */
  readonly heapAdded: number;
}

/** Long enough at 4x for a key's rows, and every snippet a large edition reads for them, to be in. */
const KEY_APART_MS = 1500;

/**
 * A word typed and taken back: "gozo", then Backspace three times. Each key of it changes the rows
 * that the list shows first, so that each can be timed on the screen; a key that did not (a letter
 * that narrows a search to the same days) changes only a mark, which the screenshots' grey hardly shows.
 */
export const SEARCH_KEYS = ["g", "o", "z", "o", "Backspace", "Backspace", "Backspace"];

/** Taps the index's search field and presses `keys` in it, the first at once, then one at a time. */
export async function searchTyping(browser: Browser, site: Site, keys: readonly string[]): Promise<SearchTyping> {
  const { page, cdp, close } = await openApp(browser, site, false);
  try {
    const index = page.getByRole("region", { name: "Índice" });
    await page.getByRole("button", { name: "Índice", exact: true }).click();
    await index.getByRole("button").nth(20).waitFor();
    await page.waitForTimeout(500);
    const viewport = page.viewportSize()!;
    const list = (await index.locator(".index-list").boundingBox())!;
    const bottom = Math.min(viewport.height, (await index.boundingBox())!.y + (await index.boundingBox())!.height);
    const box: Box = { x: list.x, y: list.y, width: list.width, height: bottom - list.y };
    const fieldBox = (await page.getByRole("searchbox", { name: "Buscar en los textos" }).boundingBox())!;
    const at = { x: fieldBox.x + fieldBox.width / 2, y: fieldBox.y + fieldBox.height / 2 };
    const before = await heap(cdp);
    await page.evaluate(`{
      let key = 0;
      addEventListener("touchend", (event) => performance.mark("bench:tap", { startTime: event.timeStamp }), { capture: true, once: true });
      addEventListener("keydown", (event) => performance.mark("bench:key " + key++, { startTime: event.timeStamp }), true);
    }`);
    const { trace } = await screenTraced(cdp, async () => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      for (const key of keys) {
        await page.keyboard.press(key);
        await page.waitForTimeout(KEY_APART_MS);
      }
    });
    const shown: number[] = [];
    const whole: number[] = [];
    for (let i = 0; i < keys.length; i++) {
      const input = i === 0 ? trace.mark("bench:tap")! : trace.mark(`bench:key ${i}`)!;
      const until = trace.mark(`bench:key ${i + 1}`) ?? Infinity;
      shown.push((await firstChanging(trace, box, viewport, input, until)).presented - input);
      whole.push((await firstShowing(trace, box, viewport, input, until)).shot.presented - input);
    }
    const after = await heap(cdp);
    return {
      // The first key's rows come whole: the texts, or the snippets of the first rows, are read before them.
      firstKey: whole[0],
      furtherKeys: shown.slice(1),
      furtherKeysWhole: whole.slice(1),
      heapAdded: after.v8 + after.blink - before.v8 - before.blink,
    };
  } finally {
    await close();
  }
}
