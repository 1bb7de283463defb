import { join } from "node:path";
import { symbolSvg } from "./material-symbol";
import { svgToPng } from "./svg-to-png";

const ICON_DIR = join(import.meta.dirname, "../../public/assets/icons");

// The bottom bar draws them 25 px wide; 3x keeps them crisp on dense phone screens.
const SIZE = 75;
const COLOUR = "#424242";

const BAR_ICONS: ReadonlyArray<readonly [file: string, symbol: string]> = [
  ["textsize.png", "format_size"],
  ["index.png", "list_alt"],
  ["calendar.png", "calendar_month"],
  ["reader.png", "menu_book"],
  ["share.png", "share"],
];

for (const [file, symbol] of BAR_ICONS) {
  await svgToPng(symbolSvg(symbol, COLOUR), join(ICON_DIR, file), SIZE);
}
