import { STRINGS } from "./strings";

export interface BadgeLabels {
  readonly weekdayLabel: string;
  readonly dayLabel: string;
  readonly monthLabel: string;
}

/** "Elegir fecha, domingo 10 de mayo": what the badge does, then the day it shows. */
export function badgeName({ weekdayLabel, dayLabel, monthLabel }: BadgeLabels): string {
  if (dayLabel === "") return STRINGS.chooseDate;
  const day = [weekdayLabel.toLocaleLowerCase("es"), dayLabel].filter(Boolean).join(" ");
  return `${STRINGS.chooseDate}, ${day}${monthLabel ? ` de ${monthLabel.toLocaleLowerCase("es")}` : ""}`;
}
