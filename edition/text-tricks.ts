// What a text or a label of the edition would do to the reader that the app undoes: the checker
// names each, so that a publisher never ships one by mistake and then wonders at what the screen shows.
import { colord } from "colord";
import { DIRECTION_CONTROLS } from "../src/daydata/label-text";
import { APP_NAME_KEY } from "../src/daydata/labels";
import { LONE_HALF } from "../src/daydata/share";
import { LINE_BREAKS } from "../src/first-paint/title";
import { MIN_INK } from "../src/views/contrast";
import { droppedCss, DROPPED_AT_RULES } from "../src/views/text-css";

const shown = (text: string): string => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);

/** The declaration blocks of a text: its style attributes and its style elements' rules. */
function ownBlocks(html: string): string[] {
  const attributes = [...html.matchAll(/\sstyle\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/gi)].map(
    (m) => m[2] ?? m[3] ?? m[4] ?? "",
  );
  const sheets = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].flatMap((m) =>
    m[1]
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .split("}")
      .map((rule) => rule.slice(rule.lastIndexOf("{") + 1)),
  );
  return [...attributes, ...sheets];
}

const DECLARATION = /(?:^|;)\s*([-\w]+)\s*:\s*([^;]*)/g;

function cssProblems(html: string): string[] {
  const problems: string[] = [];
  for (const block of ownBlocks(html)) {
    for (const [, property, raw] of block.matchAll(DECLARATION)) {
      const name = property.toLowerCase();
      const value = raw.replace(/!\s*important\s*$/i, "").trim();
      const takes = droppedCss(name, () => value);
      if (takes !== undefined)
        problems.push(`the text's CSS sets ${name}, which the app drops: it would take ${takes}`);
      if (name === "font-size" || name === "font") {
        problems.push(
          `the text's CSS sets a size of its own (${name}: ${value}): the app draws it after the reader's size, never under it`,
        );
      }
      const ink = name === "color" ? colord(value) : undefined;
      if (ink?.isValid() && ink.alpha() < MIN_INK) {
        problems.push(`the text writes words in ink that cannot be seen (color: ${value}), which the app drops`);
      }
    }
  }
  for (const rule of Object.values(DROPPED_AT_RULES)) {
    if (new RegExp(`<style\\b[^>]*>[^<]*${rule}\\b`, "i").test(html)) {
      problems.push(`the text's CSS has a ${rule} rule, which the app drops`);
    }
  }
  return problems;
}

const TAG = /<[a-z][^>]*>/gi;
/** Attributes that speak to a screen reader, or set a size, beside the text's words. */
const SPEAKING = /\s(role|aria-[\w-]+|mathsize)\s*=/gi;
const FONT_SIZE = /<font\b[^>]*\ssize\s*=/i;
const UNTIL_FOUND = /\shidden\s*=\s*["']?until-found/i;
/** SVG's own animation elements. */
const MOVING = /<(animate|animateMotion|animateTransform|set)\b/gi;

function markupProblems(html: string): string[] {
  const problems: string[] = [];
  const tags = html.match(TAG) ?? [];
  for (const name of new Set(tags.flatMap((tag) => [...tag.matchAll(SPEAKING)].map((m) => m[1].toLowerCase())))) {
    problems.push(
      name === "mathsize"
        ? "the text sets mathsize, which the app drops: it would take the reader's size"
        : `the text sets ${name}, which the app drops: a text adds no control, landmark, live region or name unlike its words`,
    );
  }
  if (FONT_SIZE.test(html))
    problems.push("the text sets <font size>, which the app drops: it would take the reader's size");
  if (UNTIL_FOUND.test(html)) {
    problems.push('the text hides words "until found", which no reader finds on a phone: the app hides them for good');
  }
  for (const name of new Set([...html.matchAll(MOVING)].map((m) => m[1]))) {
    problems.push(`the text has an SVG <${name}>, which the app drops: it would take the battery, moving by itself`);
  }
  return problems;
}

function characterProblems(html: string): string[] {
  const problems: string[] = [];
  if (html.includes("\0")) problems.push("the text holds a NUL character, which the screen and a share leave out");
  if (html.search(LONE_HALF) >= 0) {
    problems.push("the text holds half of a character, which the screen and a share show as �");
  }
  return problems;
}

/** What the checker says of the tricks in one text. */
export function textTrickProblems(html: string): string[] {
  return [...new Set([...cssProblems(html), ...markupProblems(html), ...characterProblems(html)])];
}

/** What the checker says of one label of es.json; the app's name stands on the top bar's one line. */
export function labelProblems(key: string, label: string): string[] {
  const problems: string[] = [];
  if (key === APP_NAME_KEY && label.search(LINE_BREAKS) >= 0) {
    problems.push(`has a line break, which the top bar shows as a space: ${shown(label)}`);
  }
  const control = label.match(DIRECTION_CONTROLS)?.[0];
  if (control !== undefined) {
    const code = `U+${control.charCodeAt(0).toString(16).toUpperCase()}`;
    problems.push(`has a control of direction (${code}), which the app drops: it would turn the year around`);
  }
  return problems;
}
