import { html } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { cssColor } from "../shell/colors";
import type { Json, JsonObject } from "../platform/types";

export interface IndexViewState {
  readonly indexEntries: JsonObject;
  readonly textSize: number;
  readonly brandColor: number;
  onIndexRowTap(key: string): void;
}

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

function member(entry: Json | undefined, key: string): Json | undefined {
  return entry instanceof Map ? entry.get(key) : undefined;
}

/** The rows are made again only when the entries, the size or the colour change, not on every build. */
export function indexWidget(state: IndexViewState) {
  const { indexEntries, textSize, brandColor } = state;
  return guard([indexEntries, textSize, brandColor], () => {
    const rows: unknown[] = [];
    indexEntries.forEach((entry, key) => {
      const title = textForm(member(entry, "indexTitle"));
      // No whitespace between the parts: the row's name is its date, the gap and its title.
      rows.push(html`<button class="index-row" @click=${() => state.onIndexRowTap(key)}><span class="index-date">${textForm(member(entry, "date"))}</span><span class="index-gap">\u2001</span><span class="index-title" style="color:${cssColor(brandColor)}">${title}</span></button>`);
    });
    return html`<div class="index-list" style="font-size:${textSize}px">${rows}</div>`;
  });
}
