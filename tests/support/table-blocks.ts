/**
 * The blocks of a text written in the edition's own tags alone, as a reader sees them, read by the
 * tags themselves: each heading, paragraph and line a block, the verse numbers (bold figures) left out.
 */
export function tableBlocks(html: string): string[] {
  return html
    .replace(/<b>\d+<\/b>/g, "")
    .split(/<\/?(?:h[1-6]|p|body)>|<br>|<hr>/)
    .map((block) => block.replace(/<[^>]*>/g, ""))
    .filter((block) => block.trim() !== "");
}
