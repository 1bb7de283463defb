// The values that index.html names by placeholder: the early reads ask for what the first text reads.
import { readFileSync } from "node:fs";
import edition from "../edition.json" with { type: "json" };
import { EDITION_YEAR } from "../src/daydata/dates.ts";
import { dayPath, ES_PATH, HEADER_IMAGE, NIGHT_HEADER_IMAGE, PACKAGES_PATH } from "../src/daydata/paths.ts";
import { TEXT_SIZE_KEY } from "../src/prefs/text-size.ts";
import { titleText } from "../src/first-paint/title.ts";
import { BRAND_COLOR, hexColor, NIGHT_BAR_COLOR, themeCss } from "../src/views/colors.ts";
import { STRINGS } from "../src/views/strings.ts";

/** The installed app's name and the page's title, as the top bar shows them. */
export const APP_TITLE = titleText({ appName: edition.appName, year: EDITION_YEAR });
export const THEME_COLOR = hexColor(BRAND_COLOR);
/** The page's description and the installed app's. */
export const DESCRIPTION = `Una lectura bíblica para cada día de ${EDITION_YEAR}, sin conexión.`;

/** Words that the inline script writes, put inside its string literals. */
const inScript = (text: string) => JSON.stringify(text).slice(1, -1);

const PAGE_CONSTANTS: Record<string, string> = {
  "%THEME_COLOR%": THEME_COLOR,
  "%APP_TITLE%": APP_TITLE,
  "%DESCRIPTION%": DESCRIPTION,
  "%NIGHT_THEME_COLOR%": hexColor(NIGHT_BAR_COLOR),
  "%THEME_CSS%": themeCss(),
  "%HEADER_IMAGE%": HEADER_IMAGE,
  "%NIGHT_HEADER_IMAGE%": NIGHT_HEADER_IMAGE,
  "%EDITION_YEAR%": String(EDITION_YEAR),
  "%ES_PATH%": ES_PATH,
  "%PACKAGES_PATH%": PACKAGES_PATH,
  "%DAY_FILE%": dayPath("KEY"),
  "%TEXT_SIZE_KEY%": TEXT_SIZE_KEY,
  "%TOO_OLD_TITLE%": inScript(STRINGS.tooOldTitle),
  "%TOO_OLD_TEXT%": inScript(STRINGS.tooOldText),
  "%NOT_LOADED_TITLE%": inScript(STRINGS.notLoadedTitle),
  "%NOT_LOADED_TEXT%": inScript(STRINGS.notLoadedText),
  "%TRY_AGAIN%": inScript(STRINGS.tryAgain),
};

export const withConstants = (html: string) =>
  Object.keys(PAGE_CONSTANTS).reduce((text, name) => text.split(name).join(PAGE_CONSTANTS[name]), html);

/** index.html with the constants in place, as the build starts from it. */
export const pageHtml = () => withConstants(readFileSync(new URL("../index.html", import.meta.url), "utf8"));

/** The page's inline scripts; the build allows one, the engine check and the early reads. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}
