import { html, nothing } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { escapeHtml } from "../daydata/escape-html";
import type { Json, JsonObject } from "../daydata/json";
import { marksIn, snippetOf, type FoundRow, type Marks } from "../daydata/search";
import type { FrameScheduler } from "../platform/types";
import { trustedHtml } from "../platform/trusted-types";
import { closeIcon, searchIcon } from "./icons";
import { textForm } from "./index-text";
import { STRINGS } from "./strings";

/** What the index view shows of a search. */
export interface SearchView {
  readonly query: string;
  /** The rows found; undefined while nothing is typed, or the texts are not read yet (the index shows). */
  readonly found: readonly FoundRow[] | undefined;
}

export interface IndexViewState {
  readonly indexEntries: JsonObject;
  readonly textSize: number;
  readonly frames: FrameScheduler;
  readonly search: SearchView;
  onIndexRowTap(key: string): void;
  onSearchFocus(): void;
  onSearchInput(query: string): void;
  onSearchClear(): void;
}

function member(entry: Json | undefined, key: string): Json | undefined {
  return entry instanceof Map ? entry.get(key) : undefined;
}

// No whitespace between the parts: the row's name is its date, the gap and its title.
const rowMarkup = (key: string, date: string, title: string) =>
  `<div class="index-row" role="button" tabindex="0" data-key="${escapeHtml(key)}"><span class="index-date">${date}</span>` +
  `<span class="index-gap">\u2001</span><span class="index-title">${title}</span></div>`;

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
      parts.push(
        rowMarkup(key, escapeHtml(textForm(member(entry, "date"))), escapeHtml(textForm(member(entry, "indexTitle")))),
      );
    });
    markup = parts;
    rowsMarkup.set(entries, markup);
  }
  return markup;
}

/** Text with the stretches that a search found marked, escaped. */
function marked(text: string, marks: Marks): string {
  let markup = "";
  let at = 0;
  for (const [start, end] of marks) {
    markup += `${escapeHtml(text.slice(at, start))}<mark>${escapeHtml(text.slice(start, end))}</mark>`;
    at = end;
  }
  return markup + escapeHtml(text.slice(at));
}

/** A row found: the index's row, its title's matches marked, and under the title the words about the first match in the text. */
function foundMarkup(found: FoundRow, query: string): string {
  const { row } = found;
  const shown = snippetOf(found, query);
  const words = shown?.text
    ? `<span class="index-snippet">${shown.before ? "…" : ""}${marked(shown.text, shown.marks)}${shown.after ? "…" : ""}</span>`
    : "";
  return rowMarkup(row.key, escapeHtml(row.date), marked(row.title, marksIn(row.title, query)) + words);
}

/** The rows a list shows, each made when it is first shown, and which list they are: rows of the same list are changed in place. */
export interface RowList {
  readonly list: string;
  readonly length: number;
  row(i: number): string;
}

const indexLists = new WeakMap<JsonObject, RowList>();
function indexList(entries: JsonObject): RowList {
  let list = indexLists.get(entries);
  if (!list) {
    const markup = indexRows(entries);
    list = { list: "", length: markup.length, row: (i) => markup[i] };
    indexLists.set(entries, list);
  }
  return list;
}

/** Rows found: each row's markup, snippet and marks made only when it is shown, as most never are. */
const foundLists = new WeakMap<readonly FoundRow[], RowList>();
function foundList(found: readonly FoundRow[], query: string): RowList {
  let list = foundLists.get(found);
  if (!list) {
    const markup: string[] = [];
    list = { list: query, length: found.length, row: (i) => (markup[i] ??= foundMarkup(found[i], query)) };
    foundLists.set(found, list);
  }
  return list;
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
  private current: RowList | undefined;
  private shown = 0;

  set rows(next: RowList) {
    const old = this.current;
    if (next === old) return;
    this.current = next;
    if (old && next.list === old.list && next.length === old.length) {
      // The same rows, some with more to show (a search's snippets): the reader's place stays.
      const rows = this.querySelectorAll(".index-row");
      for (let i = 0; i < this.shown; i++) {
        if (next.row(i) !== old.row(i)) rows[i].outerHTML = trustedHtml(next.row(i));
      }
      return;
    }
    this.textContent = "";
    this.shown = 0;
    this.showMore(FIRST_ROWS);
  }

  private showMore(count: number): void {
    const list = this.current;
    if (!list) return;
    const next = Math.min(list.length, this.shown + count);
    let rows = "";
    for (let i = this.shown; i < next; i++) rows += list.row(i);
    // Rows further down are laid out and painted only when scrolled near, so that each frame that
    // adds some costs no more than the last.
    const html = this.shown < LAID_OUT_ROWS ? rows : `<div class="index-more">${rows}</div>`;
    this.insertAdjacentHTML("beforeend", trustedHtml(html));
    this.shown = next;
    if (next < list.length && this.frames) {
      // Once this frame is drawn: the frame that shows the first rows has nothing else to do.
      this.frames.afterPaint(() => {
        if (list === this.current && this.isConnected) this.showMore(MORE_ROWS);
      });
    }
  }
}

customElements.define("index-rows", IndexRows);

/**
 * The list of titles, and above it the search field; one listener serves every row. The rows are
 * plain elements acting as buttons, so that each is laid out as its own row of three: a button
 * element would put a box of its own around them.
 */
export function indexWidget(state: IndexViewState) {
  const { indexEntries, textSize, frames, search } = state;
  const { query, found } = search;
  const onTap = (event: Event) => {
    if (event instanceof KeyboardEvent && event.key !== "Enter" && event.key !== " ") return;
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>(".index-row") : null;
    if (row?.dataset.key === undefined) return;
    event.preventDefault();
    state.onIndexRowTap(row.dataset.key);
  };
  const rows = found ? foundList(found, query) : indexList(indexEntries);
  return guard(
    [indexEntries, textSize, query, found],
    () =>
      // The field comes with the rows, after the first paint: a field laid out in the first screen costs
      // its frame more than the rest of the hidden index.
      html`${indexEntries.size > 0 ? searchBox(state, textSize) : nothing}
        <div class="index-list" style="font-size:${textSize}px" @click=${onTap} @keydown=${onTap}>
          ${
            found?.length === 0
              ? html`<p class="search-none" role="status">${STRINGS.nothingFound}</p>`
              : html`<index-rows .frames=${frames} .rows=${rows}></index-rows>`
          }
        </div>`,
  );
}

/** The field's words at the reader's size, within what a field of one line holds well. */
const fieldSize = (textSize: number) => Math.min(24, Math.max(16, textSize));

const onSearchKey = (event: KeyboardEvent) => {
  // The keyboard's search key has done its work: the rows are there. It goes, so that they can be seen.
  if (event.key === "Enter") (event.target as HTMLElement).blur();
};

function searchBox(state: IndexViewState, textSize: number) {
  const { query } = state.search;
  // The field keeps the focus, for the next words.
  const onClear = (event: Event) => {
    state.onSearchClear();
    (event.currentTarget as HTMLElement).parentElement?.querySelector("input")?.focus();
  };
  return html`<div class="index-search" style="font-size:${fieldSize(textSize)}px">
    <div class="search-box">
      ${searchIcon(24, "currentColor")}
      <input
        class="search-field"
        type="search"
        aria-label=${STRINGS.search}
        placeholder=${STRINGS.search}
        autocomplete="off"
        spellcheck="false"
        enterkeyhint="search"
        .value=${query}
        @focus=${() => state.onSearchFocus()}
        @input=${(event: Event) => state.onSearchInput((event.target as HTMLInputElement).value)}
        @keydown=${onSearchKey}
      />
      ${
        query
          ? html`<button class="icon-button search-clear" aria-label=${STRINGS.clearSearch} @click=${onClear}>
              ${closeIcon(24, "currentColor")}
            </button>`
          : nothing
      }
    </div>
  </div>`;
}
