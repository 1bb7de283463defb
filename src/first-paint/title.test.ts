import { describe, expect, it } from "vitest";
import { titleText } from "./title";

describe("the top bar's title", () => {
  it.each([
    ["the name and the year", "Devocional diario", "Devocional diario 2026"],
    ["before es.json is read", "", " 2026"],
    ["line breaks, as spaces on its one line", "Devocional\ndiario\r\n\u20282026", "Devocional diario 2026 2026"],
    [
      "controls of direction, which would turn the year around",
      "\u202eDevocional\u2067 diario",
      "Devocional diario 2026",
    ],
  ])("%s", (_, appName, title) => {
    expect(titleText({ appName, year: 2026 })).toBe(title);
  });
});
