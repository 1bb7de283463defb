import { labelText } from "../daydata/label-text.ts";

/** Breaks of line, which the one line of the top bar shows as spaces. */
export const LINE_BREAKS = /[\n\r\v\f\u0085\u2028\u2029]+/g;

/** The top bar's title: the app's name, one space and the edition year; a lone space and the year before es.json is read. */
export function titleText({ appName, year }: { readonly appName: string; readonly year: number }): string {
  return `${labelText(appName).replace(LINE_BREAKS, " ")} ${year}`;
}
