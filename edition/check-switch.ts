// The edition switch and the publisher's details, as the checker sees them: what a new edition must
// set, and the example values this project comes with, which no real edition may ship.
import type { Fault } from "./check-edition";

/** The edition switch, `edition.json`: the one file that a new edition changes. */
export interface EditionSwitch {
  readonly year: number;
  readonly release: number;
  readonly appName: string;
  readonly shortName: string;
  readonly androidAppId: string;
}

export const SWITCH_FILE = "edition.json";
export const PUBLISHER_FILE = "src/views/publisher.ts";

/** The publisher's details as this project comes with them, field by field: invented, every one. */
const EXAMPLE_PUBLISHER: Readonly<Record<string, string>> = {
  name: "Ediciones Ejemplo",
  magazine: "Palabra y Vida",
  town: "00000 Ciudad Ejemplo",
  country: "País Ejemplo",
  email: "contacto@example.org",
  site: "https://www.example.org",
  siteDomain: "www.example.org",
  downloads: "https://www.example.org/descargas",
};

/** The domains kept for examples, which no one owns, and the word of this project's own examples. */
export const EXAMPLE_DOMAIN = /\bexample\.(?:org|com|net)\b/i;
const EXAMPLE_WORD = /\bEjemplo\b/;
const EXAMPLE_APP_ID = /^(?:org|com|net)\.example(?:\.|$)/;

// An Android application id: two or more dot-separated names, each a letter and then letters, digits or _.
const APP_ID = /^[a-zA-Z][\w]*(?:\.[a-zA-Z][\w]*)+$/;

/**
 * The years near `year` (five either side) that a text names: most likely another edition's words left
 * in. A year further off (the 1909 of the Bible's text) is history, not an edition's.
 */
export const nearYears = (text: string, year: number): number[] =>
  (text.match(/\b\d{4}\b/g) ?? []).map(Number).filter((named) => named !== year && Math.abs(named - year) <= 5);

/** What the switch must hold for the build's derivations: the version code is the year's, times 100, plus the release. */
function switchFaults(edition: EditionSwitch): Fault[] {
  const faults: Fault[] = [];
  const error = (problem: string) => faults.push({ severity: "error", file: SWITCH_FILE, problem });
  if (!Number.isInteger(edition.year) || edition.year < 2000 || edition.year > 2099)
    error(`"year" ${JSON.stringify(edition.year)} is not a year from 2000 to 2099`);
  if (!Number.isInteger(edition.release) || edition.release < 1 || edition.release > 99)
    error(`"release" ${JSON.stringify(edition.release)} is not a whole number from 1 to 99`);
  for (const key of ["appName", "shortName"] as const) {
    if (typeof edition[key] !== "string" || edition[key].trim() === "") error(`"${key}" is empty`);
  }
  if (typeof edition.androidAppId !== "string" || !APP_ID.test(edition.androidAppId))
    error(`"androidAppId" ${JSON.stringify(edition.androidAppId)} is not an Android application id`);
  else if (EXAMPLE_APP_ID.test(edition.androidAppId)) {
    faults.push({
      severity: "warning",
      file: SWITCH_FILE,
      problem:
        `"androidAppId" ${JSON.stringify(edition.androidAppId)} is an example: set the publisher's own once, ` +
        "before the first APK is passed on, and keep it every year",
    });
  }
  return faults;
}

/** Every example value left in the publisher's details, each by the name of its field. */
function publisherFaults(publisher: Readonly<Record<string, string>>): Fault[] {
  return Object.keys(publisher)
    .filter((field) => {
      const value = publisher[field];
      return value === EXAMPLE_PUBLISHER[field] || EXAMPLE_DOMAIN.test(value) || EXAMPLE_WORD.test(value);
    })
    .map((field) => ({
      severity: "warning",
      file: PUBLISHER_FILE,
      problem: `PUBLISHER.${field} is the example ${JSON.stringify(publisher[field])}: put the publisher's own`,
    }));
}

/** The switch's faults, then the publisher's example values. */
export function checkSwitch(edition: EditionSwitch, publisher: Readonly<Record<string, string>>): Fault[] {
  return [...switchFaults(edition), ...publisherFaults(publisher)];
}
