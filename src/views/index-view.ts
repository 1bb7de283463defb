import { html } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { escapeHtml } from "../daydata/escape-html";
import type { Json, JsonObject } from "../daydata/json";
import type { FrameScheduler } from "../platform/types";
import { trustedHtml } from "../platform/trusted-types";
import { textForm } from "./index-text";

export interface IndexViewState {
  readonly indexEntries: JsonObject;
  readonly textSize: number;
  readonly frames: FrameScheduler;
  onIndexRowTap(key: string): void;
}

function member(entry: Json | undefined, key: string): Json | undefined {
  return entry instanceof Map ? entry.get(key) : undefined;
}

/**
 * Every row as markup, made once per index, when the index arrives: opening the view has no time
 * for it. Date and title are the file's text, escaped.
 */
const rowsMarkup = new WeakMap<JsonObject, readonly string[]>();
export function indexRows(entries: JsonObject): readonly string[] {
  let markup = rowsMarkup.get(entries);
  if (markup === undefined) {
    const parts: string[] = [];
    entries.forEach((entry, key) => {
      // No whitespace between the parts: the row's name is its date, the gap and its title.
      parts.push(
        `<div class="index-row" role="button" tabindex="0" data-key="${escapeHtml(key)}"><span class="index-date">${escapeHtml(textForm(member(entry, "date")))}</span>` +
          `<span class="index-gap">\u2001</span><span class="index-title">${escapeHtml(textForm(member(entry, "indexTitle")))}</span></div>`,
      );
    });
    markup = parts;
    rowsMarkup.set(entries, markup);
  }
  return markup;
}

/** About a screenful of rows at the usual text size, then more on each later frame. */
const FIRST_ROWS = 10;
const MORE_ROWS = 20;
/**
 * Rows laid out while the list waits beside the screen: the screen it comes on and the distance
 * below it within which the engine lays out what is skipped, so that the frame after the list
 * comes on lays out nothing.
 */
const LAID_OUT_ROWS = 50;

/**
 * The rows of the list. A year of days laid out at once would hold the view back for several
 * frames on a cheap phone, so the first screen comes at once and the rest follows frame by frame.
 */
export class IndexRows extends HTMLElement {
  frames: FrameScheduler | undefined;
  private markup: readonly string[] = [];
  private shown = 0;

  set rows(markup: readonly string[]) {
    if (markup === this.markup) return;
    this.markup = markup;
    this.textContent = "";
    this.shown = 0;
    this.showMore(FIRST_ROWS);
  }

  private showMore(count: number): void {
    const next = Math.min(this.markup.length, this.shown + count);
    const rows = this.markup.slice(this.shown, next).join("");
    // Rows further down are laid out and painted only when scrolled near, so that each frame that
    // adds some costs no more than the last.
    const html = this.shown < LAID_OUT_ROWS ? rows : `<div class="index-more">${rows}</div>`;
    this.insertAdjacentHTML("beforeend", trustedHtml(html));
    this.shown = next;
    if (next < this.markup.length && this.frames) {
      const markup = this.markup;
      // Once this frame is drawn: the frame that shows the first rows has nothing else to do.
      this.frames.afterPaint(() => {
        if (markup === this.markup && this.isConnected) this.showMore(MORE_ROWS);
      });
    }
  }
}

customElements.define("index-rows", IndexRows);

/**
 * The list of titles; one listener serves every row. The rows are plain blocks acting as buttons,
 * as a button element would lay each row out as a flexible box, too slow for a year of rows.
 */
export function indexWidget(state: IndexViewState) {
  const { indexEntries, textSize, frames } = state;
  const onTap = (event: Event) => {
    if (event instanceof KeyboardEvent && event.key !== "Enter" && event.key !== " ") return;
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>(".index-row") : null;
    if (row?.dataset.key === undefined) return;
    event.preventDefault();
    state.onIndexRowTap(row.dataset.key);
  };
  return guard(
    [indexEntries, textSize],
    () =>
      html`<div class="index-list" style="font-size:${textSize}px" @click=${onTap} @keydown=${onTap}>
        <index-rows .frames=${frames} .rows=${indexRows(indexEntries)}></index-rows>
      </div>`,
  );
}
