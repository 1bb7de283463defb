// The colours a text sets for itself, judged as the app shows them: by day as they stand, at night
// where the app gives the failing ones the night's colours (src/views/own-colors.ts).
import { colord, extend } from "colord";
import namesPlugin from "colord/plugins/names";
import labPlugin from "colord/plugins/lab";
import lchPlugin from "colord/plugins/lch";
import hwbPlugin from "colord/plugins/hwb";
import { DAY_PAGE_COLOR, DAY_TEXT_COLOR, NIGHT_PAGE_COLOR, NIGHT_TEXT_COLOR } from "../src/views/colors";
import {
  contrastRatio,
  MIN_CONTRAST,
  over,
  rgbaOf,
  unreadableBackground,
  unreadableText,
  type Ground,
  type Rgba,
} from "../src/views/contrast";

extend([namesPlugin, labPlugin, lchPlugin, hwbPlugin]);

const THEMES: [name: string, ground: Ground][] = [
  ["by day", { page: rgbaOf(DAY_PAGE_COLOR), text: rgbaOf(DAY_TEXT_COLOR) }],
  ["at night", { page: rgbaOf(NIGHT_PAGE_COLOR), text: rgbaOf(NIGHT_TEXT_COLOR) }],
];

function colorOf(value: string): Rgba | undefined {
  const color = colord(value.trim());
  if (!color.isValid()) return undefined;
  const { r, g, b, a } = color.toRgb();
  return a === 0 ? undefined : [r, g, b, a];
}

/** The colour a `background` shorthand sets, if one of its parts is one. */
const backgroundColor = (value: string) =>
  value
    .replace(/url\([^)]*\)/gi, "")
    .split(/\s+(?![^(]*\))/)
    .map((part) => colorOf(part))
    .find((color) => color !== undefined);

const DECLARATION = /(?:^|[;{\s])(color|background-color|background)\s*:\s*([^;}]+)/gi;

/** Every declaration block of the text: its style attributes, its style elements' rules, font colours. */
function ownBlocks(html: string): string[] {
  const attributes = [...html.matchAll(/\sstyle\s*=\s*("([^"]*)"|'([^']*)')/gi)].map((m) => m[2] ?? m[3]);
  const sheets = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].flatMap((m) =>
    m[1].replace(/\/\*[\s\S]*?\*\//g, "").split("}"),
  );
  const fonts = [...html.matchAll(/<font\b[^>]*\scolor\s*=\s*["']?([^"'\s>]+)/gi)].map((m) => `color:${m[1]}`);
  return [...attributes, ...sheets, ...fonts];
}

type Own = readonly [value: string, color: Rgba];

const ratio = (color: Rgba, on: Rgba) => contrastRatio(color, on).toFixed(2);

/**
 * How one block's colours read in a theme. By day they stand as they are; at night a text colour
 * under AA on the page gives way to the night's text colour, and a background under the night's
 * text to the page, each said, and what is left must read.
 */
function judge(text: Own | undefined, background: Own | undefined, theme: string, ground: Ground): string[] {
  const problems: string[] = [];
  let shown = text?.[1];
  let under = background?.[1];
  if (theme === "at night") {
    if (text && unreadableText(text[1], ground)) {
      problems.push(
        `the text's own colour ${text[0]} reads at ${ratio(text[1], ground.page)}:1 on the night's page, where the app shows the night's text colour instead`,
      );
      shown = undefined;
    }
    if (background && unreadableBackground(background[1], ground)) {
      problems.push(
        `the text's own background ${background[0]} carries the night's text at ${ratio(ground.text, over(background[1], ground.page))}:1, where the app shows the night's page instead`,
      );
      under = undefined;
    }
  }
  const on = under ? over(under, ground.page) : ground.page;
  const color = shown ?? ground.text;
  if (contrastRatio(color, on) < MIN_CONTRAST) {
    const what = shown ? `the text's own colour ${text?.[0]}` : "the page's text";
    const where = under ? `its own background ${background?.[0]}` : "the page";
    problems.push(`${what} reads at ${ratio(color, on)}:1 on ${where} ${theme}`);
  }
  return problems;
}

/** What the checker says of a text's own colours, in either theme. */
export function ownColorProblems(html: string): string[] {
  const problems = new Set<string>();
  for (const block of ownBlocks(html)) {
    let text: Own | undefined;
    let background: Own | undefined;
    for (const [, property, raw] of block.matchAll(DECLARATION)) {
      const value = raw.replace(/!\s*important\s*$/i, "").trim();
      const name = property.toLowerCase();
      const color = name === "background" ? backgroundColor(value) : colorOf(value);
      if (!color) continue;
      if (name === "color") text = [value, color];
      else background = [value, color];
    }
    if (!text && !background) continue;
    for (const [theme, ground] of THEMES) judge(text, background, theme, ground).forEach((p) => problems.add(p));
  }
  return [...problems];
}
