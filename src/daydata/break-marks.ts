/** The marks the typesetting sets for the screen's line breaks: a soft hyphen, a word joiner. */
export const LINE_BREAK_MARKS = "\u00ad\u2060";

/** With the invisible ones a publisher's editor may leave in a text: a zero-width space, a byte-order mark. */
export const INVISIBLE_MARKS = `${LINE_BREAK_MARKS}\u200b\ufeff`;
