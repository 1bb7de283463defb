/** Colours as 0xAARRGGBB. */
export const BRAND_COLOR = 0xfff96057;
export const ACCENT_COLOR = 0xfffad7d5;
export const PANEL_COLOR = 0xff555555;

export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
  return a === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${+(a / 255).toFixed(3)})`;
}
