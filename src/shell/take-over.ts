import type { Log } from "../platform/types";
import { dayList, dayText } from "../views/body";
import { carryText } from "../views/html-view";
import { reportDrift } from "./drift";
import type { FirstDay } from "./first-paint";

/**
 * index.html already shows the first screen, made by this build and maybe given today's text by the
 * first paint, busy until the app has it: the first build takes it over, scrolled where the reader left
 * it. The text that the first paint drew stays the text on the screen: the app's view of it takes it.
 */
export function takeOver(root: HTMLElement, firstBuild: () => void): void {
  const scrolled = dayList(root)?.scrollTop ?? 0;
  carryText(dayText(root), () => {
    root.textContent = "";
    root.removeAttribute("aria-busy");
    firstBuild();
  });
  const taken = dayList(root);
  if (scrolled > 0 && taken) taken.scrollTop = scrolled;
}

const DRAWN = ["title", "weekdayLabel", "dayLabel", "monthLabel", "html"] as const;

/** The first paint drew only what the app's first build shows, as the two run the same loader: else it is taken back. */
export function checkFirstPaint(painted: FirstDay, shown: Pick<FirstDay, (typeof DRAWN)[number]>, log: Log): void {
  const taken = DRAWN.filter((field) => painted[field] !== shown[field]);
  if (taken.length > 0) reportDrift(log, `the app's first build takes back the first paint's ${taken.join(", ")}`);
}
