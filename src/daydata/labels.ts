/** The label keys of es.json, in the order of the lists they fill: weekdays from Monday, months from January. */
export const WEEKDAY_KEYS = [
  "lbl_monday",
  "lbl_tuesday",
  "lbl_wednesday",
  "lbl_thursday",
  "lbl_friday",
  "lbl_saturday",
  "lbl_sunday",
] as const;

export const MONTH_KEYS = [
  "lbl_january",
  "lbl_february",
  "lbl_march",
  "lbl_april",
  "lbl_may",
  "lbl_june",
  "lbl_july",
  "lbl_august",
  "lbl_september",
  "lbl_october",
  "lbl_november",
  "lbl_december",
] as const;

export const APP_NAME_KEY = "APP_NAME";
export const BACK_LABEL_KEY = "lbl_back";

/** Every string member that the app reads from es.json. */
export const ES_KEYS: readonly string[] = [...WEEKDAY_KEYS, ...MONTH_KEYS, APP_NAME_KEY, BACK_LABEL_KEY];
