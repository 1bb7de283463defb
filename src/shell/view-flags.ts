/** What the day's column shows: the day's text, the reader page or the index. */
export type ColumnView = "day" | "reader" | "index";

/** Which view the body shows; at most one of index, reader and text-size panel is set. */
export interface ViewFlags {
  showAbout: boolean;
  showIndex: boolean;
  showReader: boolean;
  showTextSizePanel: boolean;
}

/** The info action: the About page over whatever the column shows, or away again. */
export function toggleAbout(flags: ViewFlags): void {
  flags.showAbout = !flags.showAbout;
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

/** An index row's day shows, in place of the index. */
export function closeIndex(flags: ViewFlags): void {
  flags.showIndex = false;
}

/** A day chosen in the date picker shows that day's text. */
export function closeOverlays(flags: ViewFlags): void {
  flags.showReader = false;
  flags.showIndex = false;
  flags.showTextSizePanel = false;
}

/** What the day's column shows: the day's text, unless the reader page or the index stands in for it. */
export function columnView(flags: Readonly<ViewFlags>): ColumnView {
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
