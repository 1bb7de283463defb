import { describe, expect, it } from "vitest";
import { bestSpanish } from "./spanish-voice";

interface Voice {
  lang: string;
  local: boolean;
}

const on = (lang: string): Voice => ({ lang, local: true });
const online = (lang: string): Voice => ({ lang, local: false });
const best = (voices: Voice[]) =>
  bestSpanish(
    voices,
    (voice) => voice.lang,
    (voice) => voice.local,
  );

describe("the Spanish voice a reading takes", () => {
  it.each([
    ["Spain's before the Americas'", [on("es-MX"), on("es-US"), on("es-ES")], on("es-ES")],
    ["the United States' before Mexico's", [on("es-MX"), on("es-US")], on("es-US")],
    ["Mexico's before any other", [on("es-419"), on("es-MX")], on("es-MX")],
    ["any Spanish at all", [on("en-US"), on("es-AR")], on("es-AR")],
    ["a tag written with an underscore", [on("en_GB"), on("es_ES")], on("es_ES")],
    ["the bare language", [on("fr-FR"), on("es")], on("es")],
    ["one on the phone before a better one online", [online("es-ES"), on("es-MX")], on("es-MX")],
    ["one online where there is no other", [on("en-US"), online("es-ES")], online("es-ES")],
    ["none that is not Spanish", [on("en-US"), on("eu-ES"), on("est")], undefined],
    ["none at all", [], undefined],
  ])("%s", (_, voices, expected) => {
    expect(best(voices)).toEqual(expected);
  });
});
