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

/**
 * The offline copy holds the year's day files in a few parts, each the day files of a run of days,
 * named by the first and last day's key, as a JSON object from day key to the day file's text. One
 * request per part instead of one per day: the copy is ready in seconds on a slow network.
 */
export const dayPartPath = (firstKey: string, lastKey: string) => `assets/days/${firstKey}-${lastKey}.json`;

const DAY_FILE = /^\/?assets\/days\/(\d{8})\.json$/;
const DAY_PART = /^\/?assets\/days\/(\d{8})-(\d{8})\.json$/;

/** The day key of a day file's path, else undefined. */
export const dayKeyOfPath = (path: string) => DAY_FILE.exec(path)?.[1];

export const isDayPart = (path: string) => DAY_PART.test(path);

/** The part among `parts` that holds the day `key`. */
export function dayPartOf(key: string, parts: readonly string[]): string | undefined {
  return parts.find((part) => {
    const range = DAY_PART.exec(part);
    return !!range && range[1] <= key && key <= range[2];
  });
}

/**
 * How the build lets search read the year's texts: the day parts to read, or, for an edition too
 * large for that, an index of the days' words made by the build.
 */
export const SEARCH_PATH = "assets/search.json";
