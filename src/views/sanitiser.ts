import DOMPurify, { type Config } from "dompurify";
import { htmlPolicy } from "../platform/trusted-types";
import { ALLOWED_URI, isFragment, isLinkTarget, isPackagedPath } from "../platform/url-policy";

const purify = DOMPurify(window);

/**
 * Each URL the text keeps must be one the app can use: a link out through the launcher or into the
 * text, an image from the package. Anything else is dropped with its attribute.
 */
function keepsUrl(element: Element, attribute: string, value: string): boolean {
  const tag = element.localName;
  if (attribute === "href" || attribute === "xlink:href") {
    if (tag === "a" || tag === "area") return isLinkTarget(value);
    return tag === "image" ? isPackagedPath(value) : isFragment(value);
  }
  if (attribute === "src" || attribute === "poster" || attribute === "background") return isPackagedPath(value);
  return true;
}

purify.addHook("uponSanitizeAttribute", (element, data) => {
  if (!keepsUrl(element, data.attrName, data.attrValue.trim())) data.keepAttr = false;
});

const config = (policy = htmlPolicy()): Config & { RETURN_DOM_FRAGMENT: true } => ({
  // A <style> at the very start of a text is part of it.
  FORCE_BODY: true,
  RETURN_DOM_FRAGMENT: true,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // A select's picker opens in the top layer, and the text's CSS may spread it over the whole screen.
  FORBID_TAGS: ["select"],
  FORBID_ATTR: [
    // The top layer paints over the whole app, whatever contains the text.
    "popover",
    "popovertarget",
    "popovertargetaction",
    "command",
    "commandfor",
    // Image candidates from anywhere, and forms that would leave the app.
    "srcset",
    "action",
    "formaction",
  ],
  ...(policy ? { TRUSTED_TYPES_POLICY: policy } : {}),
});

/** The text's nodes, without scripts, handlers, foreign URLs or ways over the app. */
export function sanitisedFragment(text: string): DocumentFragment | null {
  return purify.sanitize(text, config());
}
