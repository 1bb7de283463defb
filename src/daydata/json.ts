/** A decoded JSON value. Objects are maps so that member order survives decoding. */
export type Json = string | number | boolean | null | readonly Json[] | JsonObject;
export type JsonObject = ReadonlyMap<string, Json>;

/** Strict JSON, decoded by the engine, with objects as frozen maps. Member order is the engine's. */
export function parseJson(text: string): Json {
  return JSON.parse(text, (_key, value: unknown) => {
    if (Array.isArray(value)) return Object.freeze(value);
    if (value !== null && typeof value === "object" && !(value instanceof Map)) {
      return Object.freeze(new Map(Object.entries(value)));
    }
    return value;
  }) as Json;
}
