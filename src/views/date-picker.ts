import { html, render } from "lit-html";
import { FIRST_DAY, isoDateOf, LAST_DAY } from "../daydata/dates";
import { calendarSupport } from "../platform/calendar-support";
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

let calendar: Promise<unknown> | undefined;
const loadCalendar = () => (calendar ??= calendarSupport().then(() => import("cally")));

/** Whether the engine keeps a rule with `selector`, rather than dropping it. */
function keeps(selector: string): boolean {
  const style = document.createElement("style");
  document.head.append(style);
  try {
    style.sheet?.insertRule(`${selector}{}`);
    return true;
  } catch {
    return false;
  } finally {
    style.remove();
  }
}

type Component = HTMLElement & { updated?: Promise<void> };

/**
 * Resolves once the calendar has drawn itself, so that the dialog is centred on its full height;
 * where the engine drops part of the calendar's look, it is put back first.
 */
async function calendarDrawn(dialog: HTMLElement): Promise<void> {
  const components = Array.from(dialog.querySelectorAll<Component>("*"));
  await Promise.all(components.map((element) => element.updated));
  const dropped = { part: !keeps("a::part(b)"), focusVisible: !keeps("a:focus-visible") };
  if (!dropped.part && !dropped.focusVisible) return;
  const { restoreCalendarLook } = await import("./calendar-look");
  restoreCalendarLook(dialog, dropped);
}

const arrow = (icon: typeof chevronLeftIcon, label: string, slot: string) =>
  html`<span slot=${slot} role="img" aria-label=${label}>${icon(24, "currentColor")}</span>`;

/**
 * A modal calendar of the edition year, opened on `initial`; the chosen day, or null when cancelled.
 * `shown` is handed the dialog's cancel once it shows.
 */
export async function pickDate(
  initial: CalendarDate,
  opener: Element,
  shown: (cancel: () => void) => void,
): Promise<CalendarDate | null> {
  await loadCalendar();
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
  await calendarDrawn(dialog);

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
    shown(() => dialog.close("cancel"));
  });
}
