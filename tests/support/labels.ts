import { MONTH_KEYS, WEEKDAY_KEYS } from "../../src/daydata/labels";

const WEEKDAYS = ["Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado", "Domingo"];
const MONTHS = [
  "Enero",
  "Febrero",
  "Marzo",
  "Abril",
  "Mayo",
  "Junio",
  "Julio",
  "Agosto",
  "Septiembre",
  "Octubre",
  "Noviembre",
  "Diciembre",
];

/** The label members of a small es.json, as the edition writes them. */
export const SPANISH_LABELS: Record<string, string> = Object.fromEntries([
  ...WEEKDAY_KEYS.map((key, i) => [key, WEEKDAYS[i]]),
  ...MONTH_KEYS.map((key, i) => [key, MONTHS[i]]),
]);
