import type { BodyView } from "../views/body";

/** Which view the body shows; at most one of index, reader and text-size panel is set. */
export interface ViewFlags {
  showAbout: boolean;
  showIndex: boolean;
  showReader: boolean;
  showTextSizePanel: boolean;
}

export function toggleTextSizePanel(flags: ViewFlags): void {
  flags.showTextSizePanel = !flags.showTextSizePanel;
  flags.showIndex = false;
  flags.showReader = false;
}

export function toggleIndex(flags: ViewFlags): void {
  flags.showIndex = !flags.showIndex;
  flags.showReader = false;
  flags.showTextSizePanel = false;
}

export function toggleReader(flags: ViewFlags): void {
  flags.showReader = !flags.showReader;
  flags.showIndex = false;
  flags.showTextSizePanel = false;
}

/** The back row: back to the day view; an open text-size panel stays open. */
export function backToDay(flags: ViewFlags): void {
  flags.showAbout = false;
  flags.showIndex = false;
  flags.showReader = false;
}

/** A day chosen in the date picker shows that day's text. */
export function closeOverlays(flags: ViewFlags): void {
  flags.showReader = false;
  flags.showIndex = false;
  flags.showTextSizePanel = false;
}

/** The flags are read in this order: about first, then the day's text, then the reader page. */
export function bodyView(flags: Readonly<ViewFlags>): BodyView {
  if (flags.showAbout) return "about";
  if (!flags.showIndex && !flags.showReader) return "day";
  return flags.showReader ? "reader" : "index";
}

/** The back row replaces the buttons while another view stands in for the day's text. */
export function showsBackRow(flags: Readonly<ViewFlags>): boolean {
  return flags.showIndex || flags.showReader || flags.showAbout;
}

/** The text-size panel shows under the content list; the about view has none. */
export function showsPanel(flags: Readonly<ViewFlags>): boolean {
  return flags.showTextSizePanel && !flags.showAbout;
}
