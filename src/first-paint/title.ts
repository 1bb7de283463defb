/** The top bar's title: the app's name, one space and the edition year; a lone space and the year before es.json is read. */
export function titleText({ appName, year }: { readonly appName: string; readonly year: number }): string {
  return `${appName} ${year}`;
}
