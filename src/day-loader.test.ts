// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { fakePlatform, settle, type FakePlatform } from "../tests/support/fake-platform";
import { CONTENT_PATH, dayPath, ES_PATH, PACKAGES_PATH } from "./daydata/loader";
import { MyAppState } from "./main";
import { SPANISH_LABELS } from "../tests/support/labels";
import { dayFiles } from "../edition/day-files";
import { STRINGS } from "./views/strings";

const ES = { ...SPANISH_LABELS, APP_NAME: "Devocional", lbl_back: "Volver", extra: 1 };
const PACKAGES = [{ shareText: "[date]\n[contenu]", reader: "<p>Al lector</p>" }, "ignored"];
const CONTENT = {
  "20260510": { content: "<h1>Día 10</h1>", other: true },
  "20260511": { content: "<h1>Día 11</h1>" },
  "20260512": { title: "no content" },
};

type Files = Record<string, string>;
const goodFiles = (): Files => ({
  [ES_PATH]: JSON.stringify(ES),
  [PACKAGES_PATH]: JSON.stringify(PACKAGES),
  [CONTENT_PATH]: JSON.stringify(CONTENT),
});

/** The state record with its rebuild requests counted; nothing is built. */
function loaderState(platform: FakePlatform) {
  const state = new MyAppState(platform, document.createElement("div"));
  let rebuilds = 0;
  const counted = Object.assign(state, { rebuilds: () => rebuilds });
  Object.defineProperty(state, "setState", {
    value: (change?: () => void) => {
      change?.();
      rebuilds++;
    },
  });
  return counted;
}
const fetchJSON = (state: MyAppState) => state.fetchJSON();

const FIELDS = [
  "weekdayLabels",
  "monthLabels",
  "appName",
  "backLabel",
  "dateKey",
  "weekdayLabel",
  "dayLabel",
  "monthLabel",
  "shareText",
  "readerHtml",
  "contentHtml",
] as const;

function snapshot(state: MyAppState) {
  return Object.fromEntries(FIELDS.map((f) => [f, state[f]]));
}
function changedFields(before: ReturnType<typeof snapshot>, state: MyAppState) {
  return FIELDS.filter((f) => JSON.stringify(before[f]) !== JSON.stringify(state[f]));
}

async function run(files: Files, prepare?: (s: MyAppState) => void) {
  const platform = fakePlatform(files);
  const state = loaderState(platform);
  prepare?.(state);
  const before = snapshot(state);
  await fetchJSON(state);
  return { state, platform, changed: changedFields(before, state) };
}

describe("the day loader", () => {
  it("fills everything on the first start on 10 May 2026 and asks for one rebuild", async () => {
    const { state, platform } = await run(goodFiles());
    expect(state).toMatchObject({
      dateKey: "20260510",
      weekdayLabel: "Domingo",
      dayLabel: "10",
      monthLabel: "Mayo",
      appName: "Devocional",
      backLabel: "Volver",
      readerHtml: "<p>Al lector</p>",
      contentHtml: "<h1>Día 10</h1>",
      shareText: "10 Mayo 2026\nDía 10\n",
    });
    expect(state.weekdayLabels[6]).toBe("Domingo");
    expect(state.monthLabels[11]).toBe("Diciembre");
    expect(state.rebuilds()).toBe(1);
    expect(platform.errors).toEqual([]);
  });

  it("settles: a second run with nothing new asks for no rebuild and reads nothing again", async () => {
    const platform = fakePlatform(goodFiles());
    const state = loaderState(platform);
    await fetchJSON(state);
    await settle();
    const lists = [state.weekdayLabels, state.monthLabels];
    const loads = [...platform.loads];
    await fetchJSON(state);
    expect(state.rebuilds()).toBe(1);
    expect([state.weekdayLabels, state.monthLabels]).toEqual(lists);
    expect(loads.slice(0, 3)).toEqual([ES_PATH, PACKAGES_PATH, dayPath("20260510")]);
    expect(platform.loads).toEqual(loads);
  });

  it("leaves the selected day alone on later runs, also on another calendar day", async () => {
    const platform = fakePlatform(goodFiles());
    const state = loaderState(platform);
    await fetchJSON(state);
    state.dateKey = "20260511";
    platform.today = { year: 2026, month: 6, day: 1 };
    await fetchJSON(state);
    expect(state.dateKey).toBe("20260511");
    expect(state.contentHtml).toBe("<h1>Día 11</h1>");
    expect(state.shareText).toBe("10 Mayo 2026\nDía 11\n");
  });

  it.each([
    [{ year: 2027, month: 2, day: 3 }, "20261231", "Jueves"],
    [{ year: 2025, month: 12, day: 31 }, "20260101", "Jueves"],
  ])("holds a first start on %o inside 2026", async (today, key, weekday) => {
    const platform = fakePlatform(goodFiles());
    platform.today = today;
    const state = loaderState(platform);
    await fetchJSON(state);
    expect(state.dateKey).toBe(key);
    expect(state.weekdayLabel).toBe(weekday);
  });

  // Each bad file stops the run at its step: what came before is written, nothing after, no rebuild.
  const withoutSunday = { ...ES } as Record<string, unknown>;
  delete withoutSunday.lbl_sunday;
  const day = ["dateKey", "weekdayLabel", "dayLabel", "monthLabel"];
  const DAY_PATH = dayPath("20260510");
  const stage1 = ["weekdayLabels", "monthLabels", "appName", "backLabel", ...day];
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ["es.json missing", { [ES_PATH]: undefined }, []],
    ["es.json not JSON", { [ES_PATH]: "{ lbl_monday: 'Lunes' }" }, []],
    ["es.json an array", { [ES_PATH]: "[]" }, []],
    ["es.json lacking lbl_sunday", { [ES_PATH]: JSON.stringify(withoutSunday) }, []],
    ["a label that is a number", { [ES_PATH]: JSON.stringify({ ...ES, lbl_december: 12 }) }, ["weekdayLabels"]],
    [
      "APP_NAME missing",
      { [ES_PATH]: JSON.stringify({ ...SPANISH_LABELS, lbl_back: "Volver" }) },
      ["weekdayLabels", "monthLabels"],
    ],
    ["packages.json missing", { [PACKAGES_PATH]: undefined }, stage1],
    ["packages.json an empty array", { [PACKAGES_PATH]: "[]" }, stage1],
    ["packages.json an object", { [PACKAGES_PATH]: JSON.stringify(PACKAGES[0]) }, stage1],
    ["packages element 0 a string", { [PACKAGES_PATH]: '["x"]' }, stage1],
    ["reader missing", { [PACKAGES_PATH]: '[{"shareText":"t"}]' }, [...stage1, "shareText"]],
  ])("%s", async (_, override, changed) => {
    // The day files as the build cuts them, without the year's file, so that one can be missing.
    const { [CONTENT_PATH]: year, ...others } = goodFiles();
    const files = { ...Object.fromEntries(dayFiles(year)), ...others, ...override };
    for (const key of Object.keys(files)) if (files[key] === undefined) delete files[key];
    const { state, platform, changed: actual } = await run(files as Files);
    expect(actual.sort()).toEqual([...changed].sort());
    expect(state.rebuilds()).toBe(0);
    expect(platform.errors).toHaveLength(1);
    // Past the template's step and before the content, the template is left unfilled.
    if (changed.includes("shareText"))
      expect(state.shareText).toBe(changed.includes("readerHtml") ? "[date]\n[contenu]" : "t");
  });

  it.each<[string, string, Record<string, string | undefined>]>([
    ["a day missing from content.json", "20260513", {}],
    ["an entry without content", "20260512", {}],
    ["the day's file missing", "20260510", { [DAY_PATH]: undefined }],
    ["the day's file with a trailing comma", "20260510", { [DAY_PATH]: '{"20260510":{"content":"x"},}' }],
    ["the day's file an array", "20260510", { [DAY_PATH]: "[]" }],
    ["the day's file null", "20260510", { [DAY_PATH]: "null" }],
  ])("%s shows no text and offers nothing to share", async (name, key, override) => {
    const { [CONTENT_PATH]: year, ...others } = goodFiles();
    const files = { ...Object.fromEntries(dayFiles(year)), ...others, ...override };
    for (const name of Object.keys(files)) if (files[name] === undefined) delete files[name];
    const { state, platform } = await run(files as Files, (s) => {
      s.dateKey = key;
      s.contentHtml = "<h1>previous day</h1>";
      s.shareText = "previous share";
    });
    expect(state.dateKey).toBe(key);
    expect(state.contentHtml).toBe("");
    expect(state.shareText).toBe("");
    // A file that did not arrive is told, in a rebuild of its own; one that came broken is the edition's fault.
    const told = name === "the day's file missing";
    expect(state.notice).toBe(told ? STRINGS.dayNotArrived : "");
    expect(state.rebuilds()).toBe(told ? 2 : 1);
    expect(platform.errors).toHaveLength(1);
  });

  it("reads the day current when its file arrives", async () => {
    const platform = fakePlatform(goodFiles());
    const state = loaderState(platform);
    await fetchJSON(state);
    await settle();
    // The 20th was not read ahead, so the run waits for its file; meanwhile the reader moves on.
    state.dateKey = "20260520";
    const second = fetchJSON(state);
    state.dateKey = "20260511";
    await second;
    expect(state.contentHtml).toBe("<h1>Día 11</h1>");
  });

  it("takes files already decoded without a wait, so a run can end inside the build that started it", async () => {
    const platform = fakePlatform(goodFiles());
    const state = loaderState(platform);
    await fetchJSON(state);
    // The days next to it are read once it has been drawn.
    platform.runFrame();
    await settle();
    state.dateKey = "20260511";
    void fetchJSON(state);
    expect(state.contentHtml).toBe("<h1>Día 11</h1>");
    expect(state.shareText).toBe("10 Mayo 2026\nDía 11\n");
  });
});
