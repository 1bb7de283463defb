import { showsBackRow, showsPanel, type ViewFlags } from "./view-flags";

/** What one press of Back closes: the date picker, a view of the back row, the text-size panel; else the app is left. */
export type BackStep = "picker" | "view" | "panel" | "leave";

export function backStep(flags: Readonly<ViewFlags>, picking: boolean): BackStep {
  if (picking) return "picker";
  if (showsBackRow(flags)) return "view";
  if (showsPanel(flags)) return "panel";
  return "leave";
}
