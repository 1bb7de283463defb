/**
 * How much of a text is shown: enough for any day many times over (the longest day of the edition
 * has under 4,000 characters, 70 tags, no attribute and no handler), little enough that sanitising
 * and laying out what is shown fits in one frame's budget on a slow phone. The parser's and the
 * sanitisers' work grows with the tags and attributes, and faster than that with the tags' depth,
 * which their count bounds too; and each event-handler attribute the parser meets costs the page's
 * policy a report, near a millisecond each.
 */
export const MAX_TEXT_LENGTH = 30_000;
export const MAX_TEXT_PARTS = 500;
export const MAX_TEXT_HANDLERS = 10;

/** From a `<` to the next `>`: all that could be a tag, and more. */
const TAG = /<[^>]*/g;
/** Within it, the name and each attribute with its value; and what could be an event handler. */
const PART = /[^\s"'/=]+(?:\s*=\s*(?:"[^"]*"?|'[^']*'?|[^\s]*))?/g;
const HANDLER = /[\s/"']on[a-z]+(?=\s*[=>/]|$)/gi;

const count = (pattern: RegExp, text: string) => text.match(pattern)?.length ?? 0;

/**
 * The start of a text that is shown: cut before the tag that holds the part or the handler past its
 * limit, or at the length limit; the parser closes what the cut leaves open. Both the view and the
 * share read this part, so that a share carries no more and no less than the screen.
 */
export function shownPart(html: string): string {
  let end = Math.min(html.length, MAX_TEXT_LENGTH);
  // Never between the two halves of a character beyond the first plane (an emoji): either half alone is no character.
  if (end < html.length && /[\ud800-\udbff]/.test(html.charAt(end - 1)) && /[\udc00-\udfff]/.test(html.charAt(end)))
    end--;
  let parts = 0;
  let handlers = 0;
  TAG.lastIndex = 0;
  for (let tag = TAG.exec(html); tag && tag.index < end; tag = TAG.exec(html)) {
    parts += Math.max(1, count(PART, tag[0]));
    handlers += count(HANDLER, tag[0]);
    if (parts > MAX_TEXT_PARTS || handlers > MAX_TEXT_HANDLERS) end = tag.index;
  }
  return end === html.length ? html : html.slice(0, end);
}
