/*
 * Narrows decoded JSON to expected shapes: two guards only answer, while the two readers throw
 * DataError instead.
 */
import type { Json, JsonObject } from "./json";

/** A data file that does not hold what the app reads from it. */
export class DataError extends Error {
  override name = "DataError";
}

export function isObject(value: Json | undefined): value is JsonObject {
  // The decoders turn JSON objects into Maps, so a plain object is refused here.
  return value instanceof Map;
}

export function isList(value: Json | undefined): value is readonly Json[] {
  return Array.isArray(value);
}

export function asObject(value: Json | undefined, what: string): JsonObject {
  if (!isObject(value)) throw new DataError(`${what} is not an object`);
  return value;
}

export function stringMember(object: JsonObject, key: string, what: string): string {
  const value = object.get(key);
  // A missing key reads as undefined, so this one check covers it too; an empty string passes.
  if (typeof value !== "string") throw new DataError(`${what}: "${key}" is missing or not a string`);
  return value;
}
