import { columnView, showsBackRow, showsPanel, type ViewFlags } from "./view-flags";

/**
 * What one press of Back closes: the date picker, a search in the index shown, a view of the back row,
 * the text-size panel; else the app is left.
 */
export type BackStep = "picker" | "search" | "view" | "panel" | "leave";

export function backStep(flags: Readonly<ViewFlags>, picking: boolean, query: string): BackStep {
  if (picking) return "picker";
  if (query !== "" && columnView(flags) === "index" && !flags.showAbout) return "search";
  if (showsBackRow(flags)) return "view";
  if (showsPanel(flags)) return "panel";
  return "leave";
}
