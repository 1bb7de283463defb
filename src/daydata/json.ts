/** A decoded JSON value. Objects are maps so that member order survives decoding. */
export type Json = string | number | boolean | null | readonly Json[] | JsonObject;
export type JsonObject = ReadonlyMap<string, Json>;

const isContainer = (value: unknown): value is object => value !== null && typeof value === "object";

/**
 * Strict JSON, decoded by the engine, with objects as frozen maps. Member order is the engine's.
 * Turned into maps with a list of its own, not by recursion (nor by a reviver, which recurses): a
 * valid file nested thousands deep is read, never taken for a broken one.
 */
export function parseJson(text: string): Json {
  const root: unknown = JSON.parse(text);
  if (!isContainer(root)) return root as Json;
  // Every object and list, each after the one that holds it; made back to front, so that each is
  // made after what it holds.
  const found: object[] = [root];
  for (let i = 0; i < found.length; i++) {
    const node = found[i];
    for (const child of Array.isArray(node) ? node : Object.values(node)) if (isContainer(child)) found.push(child);
  }
  const made = new Map<object, Json>();
  const madeOf = (value: unknown) => (isContainer(value) ? (made.get(value) as Json) : (value as Json));
  for (let i = found.length - 1; i >= 0; i--) {
    const node = found[i];
    made.set(
      node,
      Array.isArray(node)
        ? Object.freeze(node.map(madeOf))
        : Object.freeze(new Map(Object.entries(node).map(([key, value]) => [key, madeOf(value)] as const))),
    );
  }
  return made.get(root) as Json;
}
