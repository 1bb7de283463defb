import { html } from "lit-html";
import { chevronRightIcon } from "./icons";
import { STRINGS } from "./strings";

export interface BadgeState {
  readonly weekdayLabel: string;
  readonly dayLabel: string;
  readonly monthLabel: string;
  dateContent(): unknown;
  _selectDate(context: Element): Promise<void>;
}

/** The chevron and the three lines of the selected day. */
export function dateContent(state: BadgeState) {
  return html`<span class="badge-row">
    <span class="badge-chevron">${chevronRightIcon(25, "#fff")}</span>
    <span class="badge-lines">
      <span class="badge-weekday">${state.weekdayLabel}</span>
      <span class="badge-day">${state.dayLabel}</span>
      <span class="badge-month">${state.monthLabel}</span>
    </span>
  </span>`;
}

/** "Elegir fecha, domingo 10 de mayo": what the badge does, then the day it shows. */
export function badgeName({ weekdayLabel, dayLabel, monthLabel }: BadgeState): string {
  if (dayLabel === "") return STRINGS.chooseDate;
  const day = [weekdayLabel.toLocaleLowerCase("es"), dayLabel].filter(Boolean).join(" ");
  return `${STRINGS.chooseDate}, ${day}${monthLabel ? ` de ${monthLabel.toLocaleLowerCase("es")}` : ""}`;
}

export function dateBadge(state: BadgeState) {
  return html`<button
    class="date-badge"
    aria-label=${badgeName(state)}
    @click=${(event: Event) => void state._selectDate(event.currentTarget as Element)}
  >
    ${state.dateContent()}
  </button>`;
}
