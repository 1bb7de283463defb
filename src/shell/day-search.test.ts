import { describe, expect, it, vi } from "vitest";
import { fakePlatform, settle } from "../../tests/support/fake-platform";
import type { JsonObject } from "../daydata/json";
import { DaySearch } from "./day-search";

const PART = "assets/days/20260101-20260140.json";
const keys = Array.from({ length: 40 }, (_, i) => `202601${String(i + 1).padStart(2, "0")}`);
const content = (key: string) => `<h1>Día ${key}</h1><p>${key === "20260137" ? "La oveja perdida" : "Nada"}</p>`;
const files = {
  "assets/search.json": JSON.stringify({ parts: [PART] }),
  [PART]: JSON.stringify(
    Object.fromEntries(keys.map((key) => [key, JSON.stringify({ [key]: { content: content(key) } })])),
  ),
};
const entries: JsonObject = new Map(
  keys.map((key) => [
    key,
    new Map([
      ["date", key],
      ["indexTitle", `Día ${key}`],
    ]),
  ]),
);

function daySearch() {
  const platform = fakePlatform(files);
  let rebuilds = 0;
  const rebuild = Object.assign((change?: () => void) => (rebuilds++, change?.()), { flush: () => undefined });
  const search = new DaySearch(platform.files, platform.build, platform.log, rebuild, () => entries, platform.timers);
  return { platform, search, rebuilds: () => rebuilds };
}

const found = (search: DaySearch) => search.found?.map((row) => row.row.key);

describe("the texts made ready as the index opens", () => {
  it("are made a slice at a time between the page's tasks, and the first key then finds them at once", async () => {
    const { platform, search, rebuilds } = daySearch();
    search.warm();
    // Search's code is imported first, which may take a while.
    await vi.waitFor(() => expect(platform.timers.pending).not.toHaveLength(0));
    let slices = 0;
    for (; slices < 20 && platform.timers.pending.length > 0; slices++) {
      platform.timers.pending.shift()!.callback();
      await settle();
    }
    expect(slices).toBeGreaterThan(2);
    // Made ready while nothing was typed: no build was asked for.
    expect(rebuilds()).toBe(0);
    search.input("oveja");
    expect(found(search)).toEqual(["20260137"]);
  });

  it("are made whole at once when the field takes the focus before they are done", async () => {
    const { platform, search } = daySearch();
    search.warm();
    await vi.waitFor(() => expect(platform.timers.pending).not.toHaveLength(0));
    platform.timers.pending.shift()!.callback();
    await settle();
    search.prepare();
    await settle();
    search.input("perdida");
    expect(found(search)).toEqual(["20260137"]);
  });
});
