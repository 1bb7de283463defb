import { html } from "lit-html";
import { badgeName, type BadgeLabels } from "./badge-name";
import { chevronRightIcon } from "./icons";

export interface BadgeState extends BadgeLabels {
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

export function dateBadge(state: BadgeState) {
  return html`<button
    class="date-badge"
    aria-label=${badgeName(state)}
    @click=${(event: Event) => void state._selectDate(event.currentTarget as Element)}
  >
    ${state.dateContent()}
  </button>`;
}
