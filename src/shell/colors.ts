/** Colours as 0xAARRGGBB. */
export const BRAND_COLOR = 0xfff96057;
export const ACCENT_COLOR = 0xfffad7d5;
export const PANEL_COLOR = 0xff555555;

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
