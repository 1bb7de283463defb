import { ALLOWED_URI, isFragment, isLinkTarget, isPackagedPath } from "../platform/url-policy";

/** A select's picker opens in the top layer, and the text's CSS may spread it over the whole screen. */
export const FORBIDDEN_TAGS = ["select"];

export const FORBIDDEN_ATTRIBUTES = [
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
];

/** The attributes that hold a URL: each is kept only where `keepsUrl` says so. */
export const URL_ATTRIBUTES = [
  "href",
  "xlink:href",
  "src",
  "poster",
  "background",
  "cite",
  "data",
  "codebase",
  "ping",
  "longdesc",
  "lowsrc",
  "dynsrc",
  "manifest",
];

/**
 * Each URL the text keeps must be one the app can use: a link out through the launcher or into the
 * text, an image from the package. Anything else is dropped with its attribute.
 */
export function keepsUrl(element: Element, attribute: string, value: string): boolean {
  const tag = element.localName;
  if (attribute === "href" || attribute === "xlink:href") {
    if (tag === "a" || tag === "area") return isLinkTarget(value);
    return tag === "image" ? isPackagedPath(value) : isFragment(value);
  }
  if (attribute === "src" || attribute === "poster" || attribute === "background") return isPackagedPath(value);
  return ALLOWED_URI.test(value);
}
