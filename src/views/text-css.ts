/**
 * The text's own CSS, made to lose to the style table: its `!important` declarations become plain
 * ones (the table's are important, and important beats plain whatever the selector or the place),
 * and it may not set the custom properties that carry the table's sizes and colours. Done through
 * the engine's own CSS parser, so that no spelling of either escapes it.
 */
export function tameTextCss(
  root: ShadowRoot,
  ownSheets: readonly CSSStyleSheet[],
  tableProperties: ReadonlySet<string>,
): void {
  const tame = (style: CSSStyleDeclaration) => {
    for (let i = style.length - 1; i >= 0; i--) {
      const name = style.item(i);
      if (tableProperties.has(name)) style.removeProperty(name);
      else if (style.getPropertyPriority(name) === "important") style.setProperty(name, style.getPropertyValue(name));
    }
  };
  const walk = (rules: CSSRuleList) => {
    for (let i = 0; i < rules.length; i++) {
      const rule = rules[i] as CSSRule & { style?: CSSStyleDeclaration; cssRules?: CSSRuleList };
      if (rule.style) tame(rule.style);
      if (rule.cssRules) walk(rule.cssRules);
    }
  };
  const sheets = root.styleSheets;
  for (let i = 0; i < sheets.length; i++) {
    const sheet = sheets[i];
    if (ownSheets.indexOf(sheet) < 0) walk(sheet.cssRules);
  }
  const styled = root.querySelectorAll<HTMLElement | SVGElement>("[style]");
  for (let i = 0; i < styled.length; i++) tame(styled[i].style);
}
