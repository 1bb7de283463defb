import type { ViewFlags } from "../../src/shell/view-flags";

/** The controls that change or keep the view, by what the reader does. */
export type Control =
  "textSize" | "index" | "reader" | "info" | "back" | "backLabel" | "share" | "swipe" | "indexRow" | "slider";

export interface ViewCase {
  readonly name: string;
  /** Flags set directly, for a state that no row of taps reaches: such a case runs in unit tests only. */
  readonly start?: Partial<ViewFlags>;
  readonly taps: readonly Control[];
  /** The flags set at the end; the others are clear. */
  readonly end: Partial<ViewFlags>;
}

/** The view flags' transitions, from the day view unless `start` says otherwise: unit and browser tests run the same table. */
export const VIEW_CASES: readonly ViewCase[] = [
  { name: "the text-size button opens the panel", taps: ["textSize"], end: { showTextSizePanel: true } },
  { name: "a second tap closes it", taps: ["textSize", "textSize"], end: {} },
  { name: "the index closes the panel", taps: ["textSize", "index"], end: { showIndex: true } },
  { name: "the reader page closes the panel", taps: ["textSize", "reader"], end: { showReader: true } },
  { name: "back from the reader page", taps: ["reader", "back"], end: {} },
  { name: "a swipe in the reader view keeps the view", taps: ["reader", "swipe"], end: { showReader: true } },
  { name: "a swipe in the index view keeps the view", taps: ["index", "swipe"], end: { showIndex: true } },
  { name: "an index row opens its day", taps: ["index", "indexRow"], end: {} },
  { name: "About from the index, then the back label", taps: ["index", "info", "backLabel"], end: {} },
  {
    name: "About with the panel open, then the chevron",
    taps: ["textSize", "info", "back"],
    end: { showTextSizePanel: true },
  },
  {
    name: "About opened and closed from the reader page",
    taps: ["reader", "info", "info"],
    end: { showReader: true },
  },
  {
    name: "About hides the panel",
    taps: ["textSize", "info"],
    end: { showAbout: true, showTextSizePanel: true },
  },
  { name: "the slider changes no view", taps: ["textSize", "slider"], end: { showTextSizePanel: true } },
  { name: "the share button changes no view", taps: ["share"], end: {} },
  {
    name: "the reader button leaves the index",
    start: { showIndex: true },
    taps: ["reader"],
    end: { showReader: true },
  },
  { name: "two taps on the index button in one frame", start: {}, taps: ["index", "index"], end: {} },
  {
    name: "the share button changes no view over the reader page",
    start: { showReader: true },
    taps: ["share"],
    end: { showReader: true },
  },
];
