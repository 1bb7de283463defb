/** The edition's files as the app reads them, under the site's root. */
export const ES_PATH = "assets/es.json";
export const PACKAGES_PATH = "assets/packages.json";
export const CONTENT_PATH = "assets/content.json";
export const INDEX_PATH = "assets/index.json";

/**
 * One day of content.json, as the build derives it: an object holding only that day's member, or
 * no member when the edition has none for the day. Read in place of the whole year's file.
 */
export const dayPath = (dateKey: string) => `assets/days/${dateKey}.json`;

/** The header image, and the night's version of it that the asset script draws beside it. */
export const HEADER_IMAGE = "assets/images/image_1.jpg";
export const NIGHT_HEADER_IMAGE = "assets/images/image_1_night.jpg";
