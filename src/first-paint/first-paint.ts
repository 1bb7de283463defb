import {
  dateKeyOf,
  EDITION_YEAR,
  editionDay,
  editionSide,
  selectedDay,
  type OutsideEdition,
  type SelectedDay,
} from "../daydata/dates";
import { runDayLoader, startDayReads, type LoadedFields } from "../daydata/loader";
import type { Log, Platform } from "../platform/types";
import { DEFAULT_TEXT_SIZE, loadTextSize } from "../prefs/text-size";
import { badgeName } from "../views/badge-name";
import { editionNoticeElement } from "../views/edition-notice-element";
import { HtmlView } from "../views/html-view";
import { styleTableSizes, type StyleInputs } from "../views/style-table";
import { reportDrift } from "./drift";
import { CHILD_PART_OPEN, PART_CLOSE } from "./part-markers";
import { titleText } from "./title";

/** What the first loader run shows of today: the title, the badge and the text, at the stored size. */
export interface FirstDay extends SelectedDay {
  readonly appName: string;
  readonly title: string;
  readonly html: string;
  readonly textSize: number;
  /** Today outside the edition, whose notice stands above the day the clock holds at its edge; else null. */
  readonly outside: OutsideEdition | null;
}

/**
 * Today as the app's first loader run finds it: the same run over the same files. Where the run
 * stops at a fault it throws, and where the day has no text there is none, so that the app never
 * takes back what is drawn here.
 */
export async function firstDay({ files, clock, prefs }: Platform): Promise<FirstDay | undefined> {
  const today = clock.today();
  const date = editionDay(today);
  const side = editionSide(today);
  startDayReads(files, dateKeyOf(date));
  // A stored size that is no number leaves the text at the default, as in the app.
  const textSize = loadTextSize(prefs).catch(() => DEFAULT_TEXT_SIZE);
  const found: Partial<LoadedFields> = {};
  let day: SelectedDay | undefined;
  let html: string | undefined;
  await runDayLoader(files, {
    write: ([field, value]) => Object.assign(found, { [field]: value }),
    selectDay: () => (day = selectedDay(date, found.weekdayLabels ?? [], found.monthLabels ?? [])),
    dayKey: () => dateKeyOf(date),
    showDay: (_, text) => (html = text),
  });
  if (html === undefined || !day) return undefined;
  const appName = found.appName ?? "";
  const title = titleText({ appName, year: EDITION_YEAR });
  return { ...day, appName, title, html, textSize: await textSize, outside: side && { side, today } };
}

/**
 * An element's text written between the markers of its part, which the app's first build finds it by;
 * an element without them (never this build's) simply takes the text.
 */
function writeText(element: Element, text: string): void {
  const end = Array.from(element.childNodes).find((node) => node instanceof Comment && node.data === PART_CLOSE);
  if (!end) {
    element.textContent = text;
    return;
  }
  const before = end.previousSibling;
  if (before instanceof Text) before.data = text;
  else end.before(text);
}

/**
 * Today's day drawn into the first screen that index.html holds, before the app itself has loaded:
 * the same markup as the app's first build, so that the app takes it over without a visible change.
 */
export function paintFirstDay(root: ParentNode, day: FirstDay, log: Log): void {
  const find = <E extends Element>(selector: string) => {
    const element = root.querySelector<E>(selector);
    if (!element) reportDrift(log, `the first paint finds no ${selector} in the first screen`);
    return element;
  };
  const set = (selector: string, text: string) => {
    const element = find(selector);
    if (element) writeText(element, text);
  };
  set(".top-bar-text", day.title);
  set(".badge-weekday", day.weekdayLabel);
  set(".badge-day", day.dayLabel);
  set(".badge-month", day.monthLabel);
  find(".date-badge")?.setAttribute("aria-label", badgeName(day));
  const view = find<HtmlView>('[role="region"] html-view');
  if (!view) return;
  const sizes = { textSize: day.textSize, contentFontSize: day.textSize };
  view.setAttribute("style", styleTableSizes(sizes));
  view.html = day.html;
  if (day.outside) paintNotice(view, day.outside, sizes, log);
}

/**
 * The notice above the text, drawn into its part (the page's first, empty as the build left it) so
 * that the app's first build, which draws its own notice there, moves nothing on the screen.
 */
function paintNotice(view: Element, { side, today }: OutsideEdition, sizes: StyleInputs, log: Log): void {
  const slot = Array.from(view.parentNode?.childNodes ?? []).find(
    (node) => node instanceof Comment && node.data === CHILD_PART_OPEN,
  );
  const end = slot?.nextSibling;
  if (!(end instanceof Comment) || end.data !== PART_CLOSE) {
    reportDrift(log, "the first paint finds no empty part for the notice above the text");
    return;
  }
  end.before(editionNoticeElement(view.ownerDocument, side, today, sizes));
}
