import { dateKeyOf, EDITION_YEAR, editionClamp, selectedDay } from "../daydata/dates";
import { parseJson } from "../daydata/json";
import { dayContent, dayPath, ES_PATH, labelStage, PACKAGES_PATH, packageStage, parseDayFile } from "../daydata/loader";
import type { Platform } from "../platform/types";
import { DEFAULT_TEXT_SIZE, loadTextSize } from "../prefs/text-size";
import { badgeName } from "../views/badge-name";
import { rgbaOf } from "../views/contrast";
import { HtmlView } from "../views/html-view";
import { styleTableSizes } from "../views/style-table";
import { NIGHT_PAGE_COLOR, NIGHT_TEXT_COLOR } from "./colors";

// Every text, the first one too, keeps its own colours readable on the night's page.
HtmlView.night = { page: rgbaOf(NIGHT_PAGE_COLOR), text: rgbaOf(NIGHT_TEXT_COLOR) };

/** What the first loader run would show of today: the title, the badge and the text at the stored size. */
export interface FirstDay {
  readonly title: string;
  readonly weekdayLabel: string;
  readonly dayLabel: string;
  readonly monthLabel: string;
  readonly html: string;
  readonly textSize: number;
}

/**
 * Today as the day loader's first run finds it in the same files, by the same stages: nothing
 * where a stage would stop, or where the day has no text, so that the app never takes back what
 * was drawn here.
 */
export async function firstDay({ files, clock, prefs }: Platform): Promise<FirstDay | undefined> {
  const today = clock.today();
  const date = editionClamp(dateKeyOf(today)) ?? today;
  const [es, packages, days, textSize] = await Promise.all([
    files.readDecoded(ES_PATH, parseJson),
    files.readDecoded(PACKAGES_PATH, parseJson),
    files.readDecoded(dayPath(dateKeyOf(date)), parseDayFile),
    // A stored size that is no number leaves the text at the default, as in the app.
    loadTextSize(prefs).catch(() => DEFAULT_TEXT_SIZE),
  ]);
  const labels = labelStage(es);
  if (labels.fault || packageStage(packages).fault) return undefined;
  const found = new Map<string, unknown>(labels.writes);
  const day = selectedDay(
    date,
    found.get("weekdayLabels") as readonly string[],
    found.get("monthLabels") as readonly string[],
  );
  const html = dayContent(days, day.dateKey);
  if (html === undefined) return undefined;
  return { ...day, title: `${found.get("appName") as string} ${EDITION_YEAR}`, html, textSize };
}

/**
 * Today's day drawn into the first screen that index.html holds, before the app itself has loaded:
 * the same markup as the app's first build, so that the app takes it over without a visible change.
 */
export function paintFirstDay(root: ParentNode, day: FirstDay): void {
  const set = (selector: string, text: string) => {
    const element = root.querySelector(selector);
    if (element) element.textContent = text;
  };
  set(".top-bar-text", day.title);
  set(".badge-weekday", day.weekdayLabel);
  set(".badge-day", day.dayLabel);
  set(".badge-month", day.monthLabel);
  root.querySelector(".date-badge")?.setAttribute("aria-label", badgeName(day));
  const view = root.querySelector<HtmlView>('[role="region"] html-view');
  if (!view) return;
  view.setAttribute("style", styleTableSizes({ textSize: day.textSize, contentFontSize: day.textSize }));
  view.html = day.html;
}
