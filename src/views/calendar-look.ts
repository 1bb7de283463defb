import pickerCss from "./date-picker.css?raw";

/** What an old engine drops of the calendar's look: `::part()` before Chrome 73, `:focus-visible` before 86. */
export interface DroppedSelectors {
  readonly part: boolean;
  readonly focusVisible: boolean;
}

// Each `host::part(name)` rule of the picker's stylesheet goes inside the host's shadow root as
// `[part~="name"]`, important, as an outer part rule outweighs the component's own. A slot's own box
// cannot be hidden there, so a hidden part hides its children too.
const RULE = /([^{}]+)\{([^{}]*)\}/g;
const PART = /^(.+)::part\(([\w-]+)\)$/;

function partRules(css: string): Map<string, string> {
  const byHost = new Map<string, string>();
  const source = css.replace(/\/\*[\s\S]*?\*\//g, "");
  for (let rule = RULE.exec(source); rule; rule = RULE.exec(source)) {
    const declarations = rule[2].split(";").filter((declaration) => declaration.trim() !== "");
    const body = declarations.map((declaration) => `${declaration.trim()} !important`).join(";");
    const hides = declarations.some((declaration) => /^\s*display\s*:\s*none\s*$/.test(declaration));
    for (const selector of rule[1].split(",")) {
      const part = PART.exec(selector.trim());
      if (!part) continue;
      const target = `[part~="${part[2]}"]`;
      byHost.set(part[1], `${byHost.get(part[1]) ?? ""}${hides ? `${target},${target}>*` : target}{${body}}`);
    }
  }
  return byHost;
}

// Without `:focus-visible` the calendar's own focus style is dropped and the engine rings every
// tapped day; a phone's picker shows none (TalkBack draws its own).
const NO_TAP_RING = "button:focus{outline:none}";

/** Puts what the engine dropped back into the calendar components' shadow roots under `root`, once. */
export function restoreCalendarLook(root: ParentNode, dropped: DroppedSelectors): void {
  const rules = dropped.part ? partRules(pickerCss) : new Map<string, string>();
  const hosts = Array.from(root.querySelectorAll("calendar-date, calendar-month"));
  for (const host of hosts) {
    const shadow = host.shadowRoot;
    if (!shadow || shadow.querySelector("style[data-restored]")) continue;
    let css = dropped.focusVisible ? NO_TAP_RING : "";
    rules.forEach((hostCss, selector) => {
      if (host.matches(selector)) css += hostCss;
    });
    const style = document.createElement("style");
    style.dataset.restored = "";
    style.textContent = css;
    shadow.append(style);
  }
}
