import DOMPurify, { type Config } from "dompurify";
import { htmlPolicy } from "../platform/trusted-types";
import { ALLOWED_URI } from "../platform/url-policy";
import { FORBIDDEN_ATTRIBUTES, FORBIDDEN_TAGS, keepsUrl, URL_ATTRIBUTES } from "./text-policy";

// Engines without the HTML Sanitizer API sanitise with this library, loaded only there.
const purify = DOMPurify(window);

purify.addHook("uponSanitizeAttribute", (element, data) => {
  const name = data.attrName;
  if (URL_ATTRIBUTES.indexOf(name) >= 0 && !keepsUrl(element, name, data.attrValue.trim())) data.keepAttr = false;
});

const config = (policy = htmlPolicy()): Config & { RETURN_DOM_FRAGMENT: true } => ({
  // A <style> at the very start of a text is part of it.
  FORCE_BODY: true,
  RETURN_DOM_FRAGMENT: true,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ...(policy ? { TRUSTED_TYPES_POLICY: policy } : {}),
});

export function purifiedFragment(text: string): DocumentFragment {
  return purify.sanitize(text, config()) ?? document.createDocumentFragment();
}
