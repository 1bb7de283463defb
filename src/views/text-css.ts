import { MIN_INK } from "./contrast";
import { colorOf } from "./own-colors";
import { TEXT_SCALE_PROPERTY, TEXT_SIZE_PROPERTY } from "./style-table";

const HIDES_WORDS = "what a share carries: it can hide words that a share would carry";
const ADDS_WORDS = "what a share carries: it adds words that a share would not";

interface DroppedCss {
  readonly properties: RegExp;
  /** Only these values, where the property itself is harmless. */
  readonly values?: RegExp;
  readonly takes: string;
}

/**
 * What a text's own CSS may not do, by the names the engine's parser gives the declarations (a
 * shorthand's longhands, a prefixed alias's standard name), each dropped wherever it stands. A text
 * that could do it would take from the reader what is theirs: the finger's scroll and the day swipe,
 * a battery at rest, a share that carries the words the screen shows and no others, their size.
 */
export const DROPPED_CSS: readonly DroppedCss[] = [
  {
    properties: /^(?:touch-action|overflow(?:-x|-y|-block|-inline)?|position)$/,
    takes: "the finger's scroll, the day swipe or the page's width",
  },
  { properties: /^(?:animation|transition)(?:-.*)?$/, takes: "the battery: it moves by itself" },
  {
    properties:
      /^(?:content-visibility|contain|opacity|filter|clip|clip-path|mask|mask-.*|transform|translate|rotate|scale|offset-path|line-clamp|text-fill-color|text-security|box-reflect|mix-blend-mode)$/,
    takes: HIDES_WORDS,
  },
  // A margin or an indent that takes words back, off the page.
  { properties: /^(?:margin(?:-.*)?|text-indent)$/, values: /-/, takes: HIDES_WORDS },
  { properties: /^(?:content|quotes|counter-.*)$/, takes: ADDS_WORDS },
  // A list marker of words: seen on the screen, in no share.
  { properties: /^list-style-type$/, values: /^\s*["']/, takes: ADDS_WORDS },
  { properties: /^(?:zoom|font-size-adjust|text-size-adjust)$/, takes: "the reader's size" },
];

/**
 * At-rules of the same kinds, by the engine's number for each: motion, faces that size or draw words
 * their own way, list marks of words.
 */
export const DROPPED_AT_RULES: Readonly<Record<number, string>> = {
  5: "@font-face",
  7: "@keyframes",
  11: "@counter-style",
};

const PREFIX = /^-webkit-/;
/** Every name of `DROPPED_CSS` at once: one test for each declaration of a text. */
const ANY_DROPPED = new RegExp(
  `^(?:-webkit-)?(?:${DROPPED_CSS.map(({ properties }) => properties.source.slice(1, -1)).join("|")})$`,
);

/** The trick of a text's declaration, if it is one; `value` as the engine holds it. */
export function droppedCss(property: string, value: () => string): string | undefined {
  const name = property.toLowerCase();
  if (!ANY_DROPPED.test(name)) return undefined;
  const plain = name.replace(PREFIX, "");
  const dropped = DROPPED_CSS.find(({ properties }) => properties.test(plain));
  return dropped && (!dropped.values || dropped.values.test(value())) ? dropped.takes : undefined;
}

const READER_SIZE = `var(${TEXT_SIZE_PROPERTY})`;
const READER_SCALE = `var(${TEXT_SCALE_PROPERTY})`;

/** Units that follow the parent's size, which already follows the reader's. */
const RELATIVE_UNIT = /\d(?:em|ex|ch|cap|ic|lh|%)(?![a-z])/i;

/**
 * A font size of the text's own, made to follow the reader's: a length is scaled by the reader's
 * size against the default one, a relative size stays; either is never less than the reader's
 * size. A keyword, or a value the engine cannot take so (an engine without `max()`), is dropped,
 * and the text takes the table's size.
 */
function readerSized(style: CSSStyleDeclaration, value: string): void {
  if (value === "" || /^[a-z-]+$/i.test(value.trim())) {
    style.removeProperty("font-size");
    return;
  }
  const sized = `max(${READER_SIZE}, ${RELATIVE_UNIT.test(value) ? value : `calc(${value} * ${READER_SCALE})`})`;
  style.setProperty("font-size", sized);
  if (!style.getPropertyValue("font-size").startsWith("max(")) style.removeProperty("font-size");
}

/**
 * The text's own CSS, made to lose to the style table: its `!important` declarations become plain
 * ones (the table's are important, and important beats plain whatever the selector or the place),
 * and it may not set the custom properties that carry the table's sizes and colours, nor do what
 * `DROPPED_CSS` lists, nor write in ink too faint to see; its font sizes follow the reader's. Done
 * through the engine's own CSS parser, so that no spelling escapes it.
 */
export function tameTextCss(
  root: ShadowRoot,
  ownSheets: readonly CSSStyleSheet[],
  tableProperties: ReadonlySet<string>,
): void {
  const tame = (style: CSSStyleDeclaration) => {
    for (let i = style.length - 1; i >= 0; i--) {
      const name = style.item(i);
      const value = () => style.getPropertyValue(name);
      if (tableProperties.has(name) || droppedCss(name, value) !== undefined) style.removeProperty(name);
      else if (name === "font-size") readerSized(style, value());
      else if (name === "color" && (colorOf(value())?.[3] ?? 1) < MIN_INK) style.removeProperty(name);
      else if (style.getPropertyPriority(name) === "important") style.setProperty(name, value());
    }
  };
  const walk = (list: { readonly cssRules: CSSRuleList; deleteRule(index: number): void }) => {
    const rules = list.cssRules;
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i] as CSSRule & { style?: CSSStyleDeclaration; cssRules?: CSSRuleList };
      if (DROPPED_AT_RULES[rule.type] !== undefined) {
        list.deleteRule(i);
        continue;
      }
      if (rule.style) tame(rule.style);
      if (rule.cssRules) walk(rule as unknown as CSSGroupingRule);
    }
  };
  const sheets = root.styleSheets;
  for (let i = 0; i < sheets.length; i++) {
    const sheet = sheets[i];
    if (ownSheets.indexOf(sheet) < 0) walk(sheet);
  }
  const styled = root.querySelectorAll<HTMLElement | SVGElement>("[style]");
  for (let i = 0; i < styled.length; i++) tame(styled[i].style);
}
