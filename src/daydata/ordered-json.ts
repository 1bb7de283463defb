import { parseTree, printParseErrorCode, type Node, type ParseError } from "jsonc-parser";
import type { Json } from "./json";

/**
 * Strict JSON that keeps the member order of objects: `JSON.parse` would move integer-like
 * keys such as "20260103" into ascending order. Slower than the engine's own decoder, so it
 * serves only the files whose order is shown. The result is frozen.
 */
export function parseOrderedJson(text: string): Json {
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (errors.length > 0 || root === undefined) {
    const first = errors[0];
    const reason = first ? `${printParseErrorCode(first.error)} at offset ${first.offset}` : "empty text";
    throw new SyntaxError(`Invalid JSON: ${reason}`);
  }
  return toJson(root);
}

function toJson(node: Node): Json {
  switch (node.type) {
    case "object": {
      const map = new Map<string, Json>();
      for (const property of node.children ?? []) {
        const [key, value] = property.children ?? [];
        if (key && value) map.set(key.value as string, toJson(value));
      }
      return Object.freeze(map);
    }
    case "array":
      return Object.freeze((node.children ?? []).map(toJson));
    default:
      return node.value as Json;
  }
}
