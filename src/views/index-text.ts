import type { Json } from "../daydata/json";

/** A value of the index file as the list shows it: a string unchanged, anything else as JSON writes it. */
export function textForm(value: Json | undefined): string {
  if (value === undefined) return "";
  if (typeof value === "string") return value;
  if (value instanceof Map) {
    const members: string[] = [];
    value.forEach((member, key) => members.push(`${JSON.stringify(key)}:${jsonText(member)}`));
    return `{${members.join(",")}}`;
  }
  return jsonText(value);
}

function jsonText(value: Json): string {
  if (typeof value === "string") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(",")}]`;
  return value instanceof Map ? textForm(value) : String(value);
}
