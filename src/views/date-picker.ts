// The calendar calls Array.prototype.at, which WebViews before Chrome 92 lack.
import "core-js/actual/array/at";
import "cally";
import { html, render } from "lit-html";
import { FIRST_DAY, isoDateOf, LAST_DAY } from "../daydata/dates";
import type { CalendarDate } from "../platform/types";
import "./date-picker.css";
import { chevronLeftIcon, chevronRightIcon } from "./icons";
import { STRINGS } from "./strings";

function fromIso(value: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

// The day as a phone's picker heads it, "lun, 5 ene"; UTC so that no zone moves the day.
const headline = new Intl.DateTimeFormat("es", { weekday: "short", day: "numeric", month: "short", timeZone: "UTC" });
const formatHeadline = (d: CalendarDate) => headline.format(new Date(Date.UTC(d.year, d.month - 1, d.day)));

const arrow = (icon: typeof chevronLeftIcon, label: string, slot: string) =>
  html`<span slot=${slot} role="img" aria-label=${label}>${icon(24, "currentColor")}</span>`;

/** A modal calendar of the edition year, opened on `initial`; the chosen day, or null when cancelled. */
export function pickDate(initial: CalendarDate, opener: Element): Promise<CalendarDate | null> {
  const dialog = document.createElement("dialog");
  dialog.className = "date-picker";
  dialog.setAttribute("aria-labelledby", "date-picker-title");
  // Inside the app's frame, whose custom properties hold the palette.
  (opener.closest(".app-frame") ?? document.body).append(dialog);

  let selected = initial;
  const draw = () =>
    render(
      html`<div class="date-picker-header">
          <span id="date-picker-title" class="date-picker-title">${STRINGS.pickerTitle}</span>
          <span class="date-picker-headline" aria-live="polite">${formatHeadline(selected)}</span>
        </div>
        <calendar-date
          class="date-picker-calendar"
          locale="es"
          first-day-of-week="1"
          min=${isoDateOf(FIRST_DAY)}
          max=${isoDateOf(LAST_DAY)}
          .value=${isoDateOf(selected)}
          @change=${(event: Event) => {
            const day = fromIso((event.target as HTMLInputElement).value);
            if (day) {
              selected = day;
              draw();
            }
          }}
        >
          ${arrow(chevronLeftIcon, STRINGS.previousMonth, "previous")}
          ${arrow(chevronRightIcon, STRINGS.nextMonth, "next")}
          <calendar-heading slot="heading" class="date-picker-month" month="long" year="numeric"></calendar-heading>
          <calendar-month></calendar-month>
        </calendar-date>
        <div class="date-picker-actions">
          <button class="date-picker-button" value="cancel" @click=${() => dialog.close("cancel")}>
            ${STRINGS.cancel}
          </button>
          <button class="date-picker-button" value="ok" @click=${() => dialog.close("ok")}>${STRINGS.accept}</button>
        </div>`,
      dialog,
    );
  draw();

  // A tap on the backdrop lands on the dialog itself, outside its box.
  dialog.addEventListener("click", (event) => {
    if (event.target !== dialog) return;
    const box = dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) dialog.close("cancel");
  });

  return new Promise((resolve) => {
    dialog.addEventListener("close", () => {
      dialog.remove();
      if (opener instanceof HTMLElement) opener.focus({ preventScroll: true });
      resolve(dialog.returnValue === "ok" ? selected : null);
    });
    dialog.showModal();
  });
}
