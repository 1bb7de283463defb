/** The explicit embeddings, overrides and isolates of the bidirectional algorithm. */
export const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * A label of the edition as the app sets it beside its own words (the year, the date): its letters
 * keep the direction of their script, and no control of direction in it reaches past it.
 */
export const labelText = (label: string): string => label.replace(DIRECTION_CONTROLS, "");
