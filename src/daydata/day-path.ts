/**
 * One day of content.json, as the build derives it: an object holding only that day's member, or
 * no member when the edition has none for the day. Read in place of the whole year's file.
 */
export const dayPath = (dateKey: string) => `assets/days/${dateKey}.json`;
