import { hydrate } from "@lit-labs/ssr-client";
import type { Log } from "../platform/types";
import { FIRST_PAINT_NOTICE } from "../views/edition-notice-element";
import { reportDrift } from "../first-paint/drift";
import type { FirstDay } from "../first-paint/first-paint";
import { CHILD_PART_OPEN, PART_CLOSE } from "../first-paint/part-markers";

/**
 * A text part that the build left empty has no text node between its markers, where the app's next
 * render of a text expects one: an empty one is put there, as the render itself would leave it.
 */
function fillEmptyTexts(root: HTMLElement): void {
  const document = root.ownerDocument;
  const markers = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  const empty: Comment[] = [];
  for (let node = markers.nextNode(); node; node = markers.nextNode()) {
    const next = node.nextSibling;
    if ((node as Comment).data === CHILD_PART_OPEN && next instanceof Comment && next.data === PART_CLOSE)
      empty.push(next);
  }
  for (const end of empty) end.before(document.createTextNode(""));
}

/**
 * index.html already shows the first screen, made by this build's own first build and maybe given
 * today's text by the first paint, busy until the app has it. The app takes it over as it stands:
 * `firstScreen`, the app's build of what that screen shows, finds each of its parts in the page, and
 * nothing on the screen is drawn again. A screen that is not this build's own is drawn afresh, and an
 * empty one drawn.
 */
export function takeOver(root: HTMLElement, firstScreen: unknown, log: Log): void {
  root.removeAttribute("aria-busy");
  if (!root.hasChildNodes()) return;
  // The first paint's notice above the text stands in a part that the build left empty: the app's
  // first build, in this same task, draws its own there, so the text under it never moves.
  root.querySelectorAll(`[${FIRST_PAINT_NOTICE}]`).forEach((notice) => notice.remove());
  fillEmptyTexts(root);
  try {
    hydrate(firstScreen, root);
  } catch (error) {
    reportDrift(log, `the app's first build does not match the first screen: ${String(error)}`);
    root.textContent = "";
  }
}

const DRAWN = ["title", "weekdayLabel", "dayLabel", "monthLabel", "html"] as const;

/** The first paint drew only what the app's first build shows, as the two run the same loader: else it is taken back. */
export function checkFirstPaint(painted: FirstDay, shown: Pick<FirstDay, (typeof DRAWN)[number]>, log: Log): void {
  const taken = DRAWN.filter((field) => painted[field] !== shown[field]);
  if (taken.length > 0) reportDrift(log, `the app's first build takes back the first paint's ${taken.join(", ")}`);
}

/** The fields of the state record that the first screen can show, and the loader that its title starts. */
interface ScreenRecord {
  appName: string;
  dateKey: string;
  weekdayLabel: string;
  dayLabel: string;
  monthLabel: string;
  contentHtml: string;
  textSize: number;
  contentFontSize: number;
  fetchJSON(): Promise<void>;
}

/**
 * The state record as the first screen shows it, to build the screen's parts from: the record's
 * defaults, as the build drew them, with what the first paint drew; its title starts no loader run, so
 * that nothing the run writes is taken for being on the screen already.
 */
export function firstScreen<S extends ScreenRecord>(state: S, painted: FirstDay | undefined): S {
  const shown: ScreenRecord = Object.create(state) as S;
  shown.fetchJSON = () => Promise.resolve();
  if (painted) {
    const { appName, dateKey, weekdayLabel, dayLabel, monthLabel, html, textSize } = painted;
    Object.assign(shown, { appName, dateKey, weekdayLabel, dayLabel, monthLabel, contentHtml: html, textSize });
    shown.contentFontSize = textSize;
  }
  return shown as S;
}
