import DOMPurify from "dompurify";
import { htmlPolicy } from "../platform/trusted-types";
import { handOverPurifier } from "./purifier";
import { ALLOWED_URI } from "../platform/url-policy";
import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_ELEMENTS,
  DROPPED_WITH_CONTENT,
  keepsUrl,
  URL_ATTRIBUTES,
  XLINK_HREF,
} from "./text-policy";

// Engines without the HTML Sanitizer API sanitise with this library, loaded only there.
const purify = DOMPurify(window);

purify.addHook("uponSanitizeAttribute", (element, data) => {
  const name = data.attrName;
  if (URL_ATTRIBUTES.indexOf(name) >= 0 && !keepsUrl(element, name, data.attrValue.trim())) data.keepAttr = false;
});

const lower = (names: readonly string[]) => names.map((name) => name.toLowerCase());

const kept = new Set(ALLOWED_ELEMENTS.map(({ name, namespace }) => `${namespace} ${name}`));

// The library's list of tags knows no namespaces: an HTML title would pass as SVG's. Each element
// is checked in its own namespace just before the library looks its name up in the list.
purify.addHook("uponSanitizeElement", (node, data) => {
  if (node.nodeType !== 1 || !data.allowedTags) return;
  const element = node as Element;
  const name = data.tagName;
  if (kept.has(`${element.namespaceURI} ${element.localName}`)) data.allowedTags[name] = true;
  else delete data.allowedTags[name];
});

const policy = htmlPolicy();

// Set once: given with every text, the configuration's lists would be read into sets again for each.
purify.setConfig({
  // A <style> at the very start of a text is part of it.
  FORCE_BODY: true,
  RETURN_DOM_FRAGMENT: true,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOWED_TAGS: lower(ALLOWED_ELEMENTS.map(({ name }) => name)),
  ALLOWED_ATTR: [...lower(ALLOWED_ATTRIBUTES), XLINK_HREF],
  ALLOW_ARIA_ATTR: false,
  FORBID_CONTENTS: lower(DROPPED_WITH_CONTENT),
  // The text lives in a shadow root, whose ids and names reach no document's properties.
  SANITIZE_DOM: false,
  // The sanitised nodes go into the view as they are, never written out as markup and read again:
  // nothing can change meaning on a second reading, which is what these checks guard against.
  SAFE_FOR_XML: false,
  // Only the attributes that hold a URL are read as one (by the URL policy); as on the engine's path.
  ADD_URI_SAFE_ATTR: lower(ALLOWED_ATTRIBUTES.filter((name) => URL_ATTRIBUTES.indexOf(name) < 0)),
  ...(policy ? { TRUSTED_TYPES_POLICY: policy } : {}),
});

export function purifiedFragment(text: string): DocumentFragment {
  // The configuration set asks for a fragment, which the library's types cannot know.
  return (purify.sanitize(text) as unknown as DocumentFragment | null) ?? document.createDocumentFragment();
}

handOverPurifier(purifiedFragment);
