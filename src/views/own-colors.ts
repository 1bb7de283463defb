import { MIN_INK, rgbaOf, unreadableBackground, unreadableText, type Ground, type Rgba } from "./contrast";

/**
 * A text's own colours (its `style` attributes, its `<style>` elements, `<font color>`), made
 * readable at night: a text colour that would read at under AA on the night's page gives way to
 * the night's text colour, and a background under the night's text colour to the page. Each such
 * declaration becomes `var(--own-text-color, <its colour>)` (or `--own-background-color`): the
 * properties exist only in the night's theme, so that by day the text keeps its own colours and
 * the engine follows a change of theme by itself.
 */

/** Values the engine resolves where the text stands, or only at night: nothing to judge here. */
const UNRESOLVED = /var\(|env\(|currentcolor|inherit|initial|unset|revert/i;

let probe: CanvasRenderingContext2D | null | undefined;

/** The engine's own reading of a CSS colour, by way of a canvas, which writes it back in one form. */
export function colorOf(value: string): Rgba | undefined {
  if (value === "" || UNRESOLVED.test(value)) return undefined;
  probe ??= document.createElement("canvas").getContext("2d");
  if (!probe) return undefined;
  // An invalid colour leaves the fill as it was: two different fills tell.
  probe.fillStyle = "#000";
  probe.fillStyle = value;
  const read = String(probe.fillStyle);
  probe.fillStyle = "#fff";
  probe.fillStyle = value;
  if (String(probe.fillStyle) !== read) return undefined;
  const hex = /^#([0-9a-f]{6})$/i.exec(read);
  if (hex) return rgbaOf(0xff000000 | parseInt(hex[1], 16));
  const rgba = /^rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)$/.exec(read);
  return rgba ? [+rgba[1], +rgba[2], +rgba[3], rgba[4] === undefined ? 1 : +rgba[4]] : undefined;
}

const JUDGED = [
  { property: "color", night: "--own-text-color", unreadable: unreadableText },
  { property: "background-color", night: "--own-background-color", unreadable: unreadableBackground },
] as const;

/** The custom properties by which the night's colours reach a text. */
export const NIGHT_PROPERTIES: readonly string[] = JUDGED.map(({ night }) => night);

/** Rewrites the declarations of `style` that the night could not show; whether any was. */
function nightDeclarations(style: CSSStyleDeclaration, night: Ground): boolean {
  let changed = false;
  for (const { property, night: name, unreadable } of JUDGED) {
    const value = style.getPropertyValue(property).trim();
    const color = colorOf(value);
    // Ink too faint to show a word is the text's CSS's to lose, not the night's to show.
    if (!color || color[3] < MIN_INK || !unreadable(color, night)) continue;
    style.setProperty(property, `var(${name}, ${value})`, style.getPropertyPriority(property));
    changed = true;
  }
  return changed;
}

type Rules = { readonly cssRules: CSSRuleList };

function nightRules(list: Rules, night: Ground): boolean {
  let changed = false;
  for (const rule of Array.from(list.cssRules)) {
    const style = (rule as Partial<CSSStyleRule>).style;
    if (style && nightDeclarations(style, night)) changed = true;
    // Grouping rules and nested style rules hold rules of their own.
    if ((rule as Partial<Rules>).cssRules && nightRules(rule as unknown as Rules, night)) changed = true;
  }
  return changed;
}

/** A `<style>` of the text, rewritten only where a colour of it changes at night. */
function nightStyleElement(element: HTMLStyleElement, night: Ground): void {
  // Engines that know a dark theme parse sheets of their own; the others stay by day anyway.
  if (typeof CSSStyleSheet !== "function" || !("replaceSync" in CSSStyleSheet.prototype)) return;
  const sheet = new CSSStyleSheet();
  try {
    sheet.replaceSync(element.textContent ?? "");
  } catch {
    return;
  }
  if (!nightRules(sheet, night)) return;
  element.textContent = Array.from(sheet.cssRules)
    .map((rule) => rule.cssText)
    .join("\n");
}

/** The text's own colours in `page`, each kept by day and made readable on the night's `night` ground. */
export function nightOwnColors(page: ParentNode, night: Ground): void {
  // The attribute's colour moves into the element's style, the one place that can hold the night's.
  for (const element of Array.from(page.querySelectorAll<HTMLElement>("font[color]"))) {
    const value = element.getAttribute("color") ?? "";
    const color = colorOf(value);
    if (!color || color[3] === 0 || !unreadableText(color, night) || element.style.color !== "") continue;
    element.style.setProperty("color", `var(--own-text-color, ${value})`);
    element.removeAttribute("color");
  }
  for (const element of Array.from(page.querySelectorAll<HTMLElement>("[style]"))) {
    nightDeclarations(element.style, night);
  }
  for (const element of Array.from(page.querySelectorAll("style"))) nightStyleElement(element, night);
}
