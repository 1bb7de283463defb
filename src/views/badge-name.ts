import { STRINGS } from "./strings";

export interface BadgeLabels {
  readonly weekdayLabel: string;
  readonly dayLabel: string;
  readonly monthLabel: string;
}

/**
 * "Elegir fecha, Domingo 10 Mayo": what the badge does, then its three lines as they stand, so that
 * the name holds the words on the badge and a reader who says what they see can press it.
 */
export function badgeName({ weekdayLabel, dayLabel, monthLabel }: BadgeLabels): string {
  const shown = [weekdayLabel, dayLabel, monthLabel].filter(Boolean).join(" ");
  return shown === "" ? STRINGS.chooseDate : `${STRINGS.chooseDate}, ${shown}`;
}
