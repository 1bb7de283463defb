/** A colour as red, green and blue from 0 to 255, and its opacity from 0 to 1. */
export type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

/** WCAG AA for body text. */
export const MIN_CONTRAST = 4.5;

/** Below this opacity a text colour shows no word. */
export const MIN_INK = 0.1;

/** A theme's page and the colour of its text, against which a text's own colours are judged. */
export interface Ground {
  readonly page: Rgba;
  readonly text: Rgba;
}

export const rgbaOf = (argb: number): Rgba => [
  (argb >>> 16) & 0xff,
  (argb >>> 8) & 0xff,
  argb & 0xff,
  (argb >>> 24) / 255,
];

/** `top` painted over the opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (i: number) => top[i] * top[3] + bottom[i] * (1 - top[3]);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of `text` on the opaque `background`. */
export function contrastRatio(text: Rgba, background: Rgba): number {
  const [a, b] = [luminance(over(text, background)), luminance(background)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** A text colour of a text's own that would read at under AA on the theme's page. */
export const unreadableText = (color: Rgba, { page }: Ground) => contrastRatio(color, page) < MIN_CONTRAST;

/** A background of a text's own on which the theme's text colour would read at under AA. */
export const unreadableBackground = (color: Rgba, { page, text }: Ground) =>
  contrastRatio(text, over(color, page)) < MIN_CONTRAST;
