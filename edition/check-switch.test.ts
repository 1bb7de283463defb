import { describe, expect, it } from "vitest";
import editionSwitch from "../edition.json" with { type: "json" };
import { PUBLISHER } from "../src/views/publisher";
import { faultLine } from "./check-edition";
import { checkSwitch, type EditionSwitch } from "./check-switch";

const REAL_PUBLISHER = {
  name: "Editorial Buena Semilla",
  calendar: "Devocional diario",
  magazine: "Sembrad",
  town: "28001 Madrid",
  country: "España",
  email: "escribenos@buenasemilla.es",
  site: "https://buenasemilla.es",
  siteDomain: "buenasemilla.es",
  downloads: "https://buenasemilla.es/calendario",
};
const REAL_SWITCH: EditionSwitch = { ...editionSwitch, androidAppId: "es.buenasemilla.devocional" };

describe("checkSwitch", () => {
  it("names every example value that the project comes with, field by field", () => {
    expect(checkSwitch(editionSwitch, PUBLISHER).map(faultLine)).toEqual([
      expect.stringMatching(/^edition\.json: warning: "androidAppId" "org\.example\.devocional" is an example/),
      ...["name", "magazine", "town", "country", "email", "site", "siteDomain", "downloads"].map((field) =>
        expect.stringMatching(new RegExp(`^src/views/publisher\\.ts: warning: PUBLISHER\\.${field} is the example "`)),
      ),
    ]);
  });

  it("passes a publisher's own details, and names one example left among them", () => {
    expect(checkSwitch(REAL_SWITCH, REAL_PUBLISHER)).toEqual([]);
    expect(checkSwitch(REAL_SWITCH, { ...REAL_PUBLISHER, email: "info@example.com" }).map(faultLine)).toEqual([
      'src/views/publisher.ts: warning: PUBLISHER.email is the example "info@example.com": put the publisher\'s own',
    ]);
  });

  it.each<[string, Partial<EditionSwitch>, RegExp]>([
    ["a year given as text", { year: "2027" as unknown as number }, /"year" "2027" is not a year/],
    ["a release of 0, whose version code would not grow", { release: 0 }, /"release" 0 is not a whole number/],
    ["a release of 100, which runs into next year's codes", { release: 100 }, /"release" 100 /],
    ["an empty app name", { appName: " " }, /"appName" is empty/],
    ["an application id Android refuses", { androidAppId: "devocional" }, /"androidAppId" "devocional" is not/],
  ])("stops %s", (_, change, fault) => {
    const faults = checkSwitch({ ...REAL_SWITCH, ...change }, REAL_PUBLISHER);
    expect(faults.map(faultLine)).toEqual([
      expect.stringMatching(new RegExp(`^edition\\.json: error: ${fault.source}`)),
    ]);
  });
});
