import type { TrustedTypePolicy, TrustedTypesWindow } from "trusted-types/lib";

/**
 * Under Trusted Types only named policies may hand markup or script addresses to the page. The page's
 * policy lists exactly these names beside lit-html's own ("lit-html") and the inline script's
 * ("sanitiser-module"); engines without Trusted Types take the plain strings.
 */
const HTML_POLICY_NAME = "app-html";
const factory = () => (window as unknown as Partial<TrustedTypesWindow>).trustedTypes;

let policy: { made?: TrustedTypePolicy } | undefined;

/**
 * Passes markup as it is, so it is for two callers only: the sanitiser, which parses the text in a
 * document of its own and hands back nodes, and the index, whose rows are escaped where they are made.
 * It has no rule for scripts or script addresses, so the engine refuses to make any through it.
 */
export function htmlPolicy(): TrustedTypePolicy | undefined {
  policy ??= {
    made: factory()?.createPolicy(HTML_POLICY_NAME, { createHTML: (markup) => markup }) as
      TrustedTypePolicy | undefined,
  };
  return policy.made;
}

export function trustedHtml(markup: string): string {
  const made = htmlPolicy();
  return made ? (made.createHTML(markup) as unknown as string) : markup;
}

/**
 * The service worker is registered by its address as a string; the default policy, which the engine
 * asks for any such string, lets through that one address and no markup at all.
 */
export function allowScriptUrl(path: string): void {
  const allowed = new URL(path, document.baseURI).href;
  factory()?.createPolicy("default", {
    createScriptURL: (url) => {
      if (new URL(url, document.baseURI).href !== allowed) throw new TypeError(`Not a script of the app: ${url}`);
      return url;
    },
  });
}
