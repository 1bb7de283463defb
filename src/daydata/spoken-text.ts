import { INVISIBLE_MARKS } from "./break-marks";
/** Marks for the screen's line breaks and joins (a zero-width non-joiner, a joiner), which a voice must not be given: it may spell them out. */
const SCREEN_MARKS = new RegExp(`[${INVISIBLE_MARKS}\u200c\u200d]`, "g");

/** A book's name then chapter:verse, with a range to a verse or to another chapter's verse. */
const REFERENCE = /([A-ZÁÉÍÓÚÑ][a-záéíóúüñ]+) (\d{1,3}):(\d{1,3})(?: ?[–—-] ?(\d{1,3})(?::(\d{1,3}))?)?(?!\d)/g;

/** The numbered books, by how their number is said: the histories' "Primero de Reyes", the letters' "Primera de Juan". */
const NUMBERED_BOOKS = /\b([123]) (Samuel|Reyes|Crónicas|Corintios|Tesalonicenses|Timoteo|Pedro|Juan)(?= \d)/g;
const ORDINALS: Record<string, readonly string[]> = {
  masculine: ["Primero", "Segundo", "Tercero"],
  feminine: ["Primera", "Segunda", "Tercera"],
};
const MASCULINE_BOOKS = new Set(["Samuel", "Reyes", "Crónicas"]);

/** Where a clause ends, for a voice's breath: after its mark and any closing quote or bracket. */
const CLOSERS = "»”\"'’)\\]";
const SENTENCE_END = new RegExp(`[.!?…][${CLOSERS}]*(?= )`, "g");
const CLAUSE_END = new RegExp(`[,;:—][${CLOSERS}]*(?= )`, "g");
const WORD_END = /\S(?= )/g;
const ENDS_A_SENTENCE = new RegExp(`[.!?…:;][${CLOSERS}]*$`);

/**
 * A reference as a listener understands it: "Isaías 60:1–11" as "Isaías 60, 1 al 11", "2 Reyes 2:9" as
 * "Segundo de Reyes 2, 9"; a voice would read the colon as a ratio or the dash as a minus.
 */
export function referenceWords(text: string): string {
  return text
    .replace(NUMBERED_BOOKS, (_, number: string, book: string) => {
      const ordinals = ORDINALS[MASCULINE_BOOKS.has(book) ? "masculine" : "feminine"];
      return `${ordinals[Number(number) - 1]} de ${book}`;
    })
    .replace(
      REFERENCE,
      (_, book: string, chapter: string, verse: string, to?: string, toVerse?: string) =>
        `${book} ${chapter}, ${verse}${to === undefined ? "" : ` al ${to}${toVerse === undefined ? "" : `, ${toVerse}`}`}`,
    );
}

/** One block of what the reader sees, as a voice is given it: plain words, and a pause at its end. */
export function spokenBlock(block: string): string {
  const words = referenceWords(block.replace(SCREEN_MARKS, "").replace(/\s+/g, " ").trim());
  if (words === "") return "";
  return ENDS_A_SENTENCE.test(words) ? words : `${words}.`;
}

/** The end of the last match of `marks` at most `limit` characters in, or 0. */
function lastEnd(text: string, marks: RegExp, limit: number): number {
  let end = 0;
  marks.lastIndex = 0;
  for (let match = marks.exec(text); match && match.index + match[0].length <= limit; match = marks.exec(text))
    end = match.index + match[0].length;
  return end;
}

/** Where a piece of at most `limit` characters ends: a sentence's end, else a clause's, else a word's. */
function cutAt(text: string, limit: number): number {
  for (const marks of [SENTENCE_END, CLAUSE_END, WORD_END]) {
    const end = lastEnd(text, marks, limit);
    if (end > 0) return end;
  }
  // One word longer than a piece: cut, but never between the two halves of a character.
  const code = text.charCodeAt(limit - 1);
  return code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
}

/**
 * The blocks of what the reader sees (title, verse, reference, paragraphs, in reading order) as the
 * pieces a voice is given one after the other: none longer than `limit`, each cut at a sentence's end
 * where one fits, nothing left out.
 */
export function spokenPieces(blocks: readonly string[], limit: number): string[] {
  let rest = blocks.map(spokenBlock).filter(Boolean).join(" ");
  const pieces: string[] = [];
  while (rest.length > limit) {
    const end = cutAt(rest, limit);
    pieces.push(rest.slice(0, end).trim());
    rest = rest.slice(end).trim();
  }
  if (rest !== "") pieces.push(rest);
  return pieces;
}
