import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { checkEdition } from "./check-edition";
import { dateKey, editionDays } from "./reading-plan";

interface Edition {
  es: Record<string, string>;
  packages: { shareText: string; reader: string }[];
  content: Record<string, { content: string }>;
  index: Record<string, { date: string; indexTitle: string }>;
}

// A small edition that passes, for each case to break in one place.
function smallEdition(): Edition {
  const keys = editionDays().map(dateKey);
  const labels = [
    "monday",
    "tuesday",
    "wednesday",
    "thursday",
    "friday",
    "saturday",
    "sunday",
    "january",
    "february",
    "march",
    "april",
    "may",
    "june",
    "july",
    "august",
    "september",
    "october",
    "november",
    "december",
  ];
  return {
    es: { ...Object.fromEntries(labels.map((label) => [`lbl_${label}`, label])), APP_NAME: "App", lbl_back: "Volver" },
    packages: [{ shareText: "[date]\n[contenu]", reader: "<h1>Al lector</h1>" }],
    content: Object.fromEntries(keys.map((key) => [key, { content: `<p>${key}</p>` }])),
    index: Object.fromEntries(keys.map((key) => [key, { date: key, indexTitle: `Día ${key}` }])),
  };
}

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true })));

function write(edition: Edition): string {
  const dir = mkdtempSync(join(tmpdir(), "edition-"));
  dirs.push(dir);
  for (const [name, value] of Object.entries(edition)) writeFileSync(join(dir, `${name}.json`), JSON.stringify(value));
  return dir;
}

describe("checkEdition", () => {
  it("passes the packaged edition", () => {
    expect(checkEdition(fileURLToPath(new URL("../public/assets", import.meta.url)))).toEqual([]);
  });

  it.each<[string, (edition: Edition) => void, RegExp]>([
    ["a missing day", (edition) => delete edition.content["20260301"], /^content\.json: missing days 20260301$/],
    ["a missing label", (edition) => delete edition.es.lbl_sunday, /^es\.json: "lbl_sunday" is missing/],
    [
      "a tag the share text would not turn into text",
      (edition) => (edition.content["20260105"] = { content: '<p class="verse">x</p>' }),
      /^content\.json: 20260105: tag <p class="verse"> is not allowed$/,
    ],
  ])("names %s", (_, breakEdition, problem) => {
    const edition = smallEdition();
    breakEdition(edition);
    expect(checkEdition(write(edition))).toEqual([expect.stringMatching(problem)]);
  });
});
