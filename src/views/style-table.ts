import { DEFAULT_TEXT_SIZE } from "../prefs/text-size";

export interface StyleInputs {
  readonly textSize: number;
  readonly contentFontSize: number;
}

type Rule = readonly [selector: string, properties: Readonly<Record<string, string>>];

const px = (n: number) => `${n}px`;
/** The sizes reach the table as custom properties, so that a new size parses no style sheet. */
export const TEXT_SIZE_PROPERTY = "--text-size";
const CONTENT_SIZE_PROPERTY = "--content-font-size";
/** The reader's size against the default one, by which a text's own lengths of size follow it. */
export const TEXT_SCALE_PROPERTY = "--text-scale";
const TEXT_SIZE = `var(${TEXT_SIZE_PROPERTY})`;
const times = (factor: number) => `calc(${factor} * ${TEXT_SIZE})`;
const margins = (top: number, right: number, bottom: number, left: number) =>
  `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`;

/** The per-element look of every text, at the sizes and colours of the custom properties it reads. */
export function styleTable(): readonly Rule[] {
  const brand = "var(--brand-color)";
  return [
    ["body", { "font-size": `var(${CONTENT_SIZE_PROPERTY})`, "text-align": "justify", "line-height": "1.3" }],
    ["p", { margin: margins(6, 0, 0, 0) }],
    [
      "h1",
      {
        "font-size": times(1.2),
        "font-weight": "800",
        "text-align": "left",
        color: brand,
        margin: margins(17, 0, 0, 0),
      },
    ],
    ["h2", { "font-size": times(1.1), "font-weight": "400", "font-style": "italic", margin: margins(0, 0, 0, 0) }],
    ["h3", { "font-size": times(1.1), "font-weight": "700", margin: margins(0, 0, 0, 0) }],
    ["h4", { "font-size": TEXT_SIZE, "font-weight": "400", margin: margins(4, 0, 12, 0) }],
    ["h5", { "font-size": TEXT_SIZE, "font-weight": "400", "font-style": "italic" }],
    [
      "h6",
      {
        "font-size": TEXT_SIZE,
        "font-weight": "400",
        "font-style": "italic",
        "text-align": "end",
        margin: margins(0, 0, 20, 0),
      },
    ],
    ["a", { "font-size": TEXT_SIZE, color: brand }],
    ["hr", { margin: margins(12, 150, 12, 150), border: "0.5px solid var(--rule-color)" }],
    ["img", { height: px(20) }],
  ];
}

/** As CSS that wins over the text's own `<style>` elements and `style` attributes. */
export function styleTableCss(rules: readonly Rule[]): string {
  return rules
    .map(([selector, properties]) => {
      const declarations = Object.keys(properties).map((name) => `${name}:${properties[name]} !important`);
      return `${selector}{${declarations.join(";")}}`;
    })
    .join("\n");
}

/** The sizes of `styleTable`, as the custom properties that a text's host carries. */
export function styleTableSizes({ textSize, contentFontSize }: StyleInputs): string {
  return `${TEXT_SIZE_PROPERTY}:${px(textSize)};${CONTENT_SIZE_PROPERTY}:${px(contentFontSize)};${TEXT_SCALE_PROPERTY}:${textSize / DEFAULT_TEXT_SIZE}`;
}
