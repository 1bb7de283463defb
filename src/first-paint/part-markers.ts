/**
 * The comments by which lit-html's server-rendered markup marks a part, which hydration finds again: a
 * child part opens with a bare marker (a template's part adds its digest) and every part closes alike.
 */
export const CHILD_PART_OPEN = "lit-part";
export const PART_CLOSE = "/lit-part";
