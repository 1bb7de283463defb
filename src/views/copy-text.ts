import { withoutBreakMarks } from "../daydata/share";

/**
 * A copy of selected text carries the words as the reader sees them: without the soft hyphens and
 * word joiners that the texts hold for the screen's line breaks, which would split words wherever
 * the copy is pasted. A copy without them is left to the engine as it is.
 */
export function copiesWithoutBreakMarks(doc: Document = document): void {
  doc.addEventListener("copy", (event) => {
    const selected = doc.getSelection()?.toString() ?? "";
    const clean = withoutBreakMarks(selected);
    if (clean === selected || !event.clipboardData) return;
    event.clipboardData.setData("text/plain", clean);
    event.preventDefault();
  });
}
