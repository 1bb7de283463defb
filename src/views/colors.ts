/** Colours as 0xAARRGGBB. */
export const BRAND_COLOR = 0xfff96057;
export const ACCENT_COLOR = 0xfffad7d5;
export const PANEL_COLOR = 0xff555555;

/** The page and its text by day, and the night's page, text and bars where the device asks for a dark theme. */
export const DAY_PAGE_COLOR = 0xffffffff;
export const DAY_TEXT_COLOR = 0xde000000;
export const NIGHT_PAGE_COLOR = 0xff121212;
export const NIGHT_TEXT_COLOR = 0xdeffffff;
export const NIGHT_BAR_COLOR = 0xff202020;

export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
  return a === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${+(a / 255).toFixed(3)})`;
}

/** "#rrggbb" of an opaque colour, as manifests and meta elements want it. */
export function hexColor(argb: number): string {
  return `#${("000000" + (argb & 0xffffff).toString(16)).slice(-6)}`;
}

export interface Palette {
  readonly brandColor: number;
  readonly accentColor: number;
  readonly panelColor: number;
}

/** The palette as the custom properties that every stylesheet of the app reads. */
export function paletteStyle({ brandColor, accentColor, panelColor }: Palette): string {
  return `--brand-color:${cssColor(brandColor)};--accent-color:${cssColor(accentColor)};--panel-color:${cssColor(panelColor)}`;
}

type Theme = Readonly<Record<string, string>>;

const BRAND = "var(--brand-color)";

/**
 * The colours of each part of the screen, by day: the palette's where the part wears it, else the
 * stylesheets' own. Every stylesheet reads its colours from these custom properties.
 */
const DAY: Theme = {
  "--page-color": cssColor(DAY_PAGE_COLOR),
  "--outside-color": "#eeeeee",
  "--text-color": cssColor(DAY_TEXT_COLOR),
  "--top-bar-color": BRAND,
  "--top-bar-text-color": "#fff",
  "--brand-fill-color": BRAND,
  "--bar-color": "var(--accent-color)",
  "--bar-icon-filter": "none",
  "--panel-fill-color": "var(--panel-color)",
  "--track-color": "#ffcdd2",
  "--press-color": "rgba(0, 0, 0, 0.12)",
  "--row-press-color": "rgba(0, 0, 0, 0.06)",
  "--field-color": "rgba(0, 0, 0, 0.06)",
  "--mark-color": "#ffe98f",
  "--mark-text-color": cssColor(DAY_TEXT_COLOR),
  "--rule-color": "#000",
  "--picker-color": "#fff",
  "--picker-text-color": "#000",
  "--picker-icon-color": "rgba(0, 0, 0, 0.64)",
  "--picker-weekday-color": "rgba(0, 0, 0, 0.6)",
  "--picker-disallowed-color": "rgba(0, 0, 0, 0.38)",
  "--message-color": "#000",
  "--message-background": "#fff",
};

/**
 * The same parts at night. The brand stays on headings, links, the title and the index, where it
 * reads at over 4.5:1 on these grounds; the parts it fills by day, whose white text it carries at
 * only 3.07:1, take a deeper shade of it (5.28:1). The bar icons, the edition's grey, are turned
 * light. A text's own colours too dark for the night page read in the night's text colour, and its
 * light backgrounds give way to the page (`own-colors.ts`).
 */
const NIGHT: Theme = {
  "--page-color": cssColor(NIGHT_PAGE_COLOR),
  "--outside-color": "#000",
  "--text-color": cssColor(NIGHT_TEXT_COLOR),
  "--top-bar-color": cssColor(NIGHT_BAR_COLOR),
  "--top-bar-text-color": BRAND,
  "--brand-fill-color": "#bf3f36",
  "--bar-color": cssColor(NIGHT_BAR_COLOR),
  "--bar-icon-filter": "invert(1)",
  "--panel-fill-color": "#2c2c2c",
  "--track-color": "#6b3a37",
  "--press-color": "rgba(255, 255, 255, 0.12)",
  "--row-press-color": "rgba(255, 255, 255, 0.08)",
  "--field-color": "rgba(255, 255, 255, 0.08)",
  "--mark-color": "#594a00",
  "--mark-text-color": cssColor(NIGHT_TEXT_COLOR),
  "--rule-color": "rgba(255, 255, 255, 0.6)",
  "--picker-color": "#262626",
  "--picker-text-color": cssColor(NIGHT_TEXT_COLOR),
  "--picker-icon-color": "rgba(255, 255, 255, 0.7)",
  "--picker-weekday-color": "rgba(255, 255, 255, 0.6)",
  "--picker-disallowed-color": "rgba(255, 255, 255, 0.38)",
  "--message-color": cssColor(NIGHT_TEXT_COLOR),
  "--message-background": cssColor(NIGHT_PAGE_COLOR),
  "--own-text-color": cssColor(NIGHT_TEXT_COLOR),
  "--own-background-color": "transparent",
};

const declarations = (theme: Theme) =>
  Object.keys(theme)
    .map((name) => `${name}:${theme[name]}`)
    .join(";");

/**
 * The theme as CSS: the night's colours where the device asks for a dark theme, which the engine
 * follows by itself as the device's theme changes; engines that do not know the query stay by day.
 * Declared on the frame too, where the palette's own properties are, so that the references to them
 * resolve there.
 */
export function themeCss(): string {
  const scope = ":root,.app-frame";
  return `${scope}{${declarations(DAY)}}@media (prefers-color-scheme: dark){${scope}{${declarations(NIGHT)}}}`;
}
