/**
 * Whether the engine sanitises a text by itself: it has the HTML Sanitizer API, and `setHTML` on its
 * elements. index.html's inline script asks the same of the engine, in ES5, and reads our own
 * sanitiser early where the answer is no.
 */
export const engineSanitises = (sanitizer: unknown, setHTML: unknown) =>
  typeof sanitizer === "function" && typeof setHTML === "function";
