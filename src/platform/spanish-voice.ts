/** Spain's Spanish first, then the Americas' most common voices, then any other Spanish. */
const PREFERRED = ["es-es", "es-us", "es-mx"];

/** A language tag's place in that order (engines write "es_ES" too), or -1 where it is not Spanish. */
export function spanishRank(tag: string): number {
  const lang = tag.replace(/_/g, "-").toLowerCase();
  if (lang !== "es" && !lang.startsWith("es-")) return -1;
  const at = PREFERRED.indexOf(lang);
  return at >= 0 ? at : PREFERRED.length;
}

/**
 * The best Spanish one of `items`, or undefined where none is Spanish: a voice on the device itself
 * before one that needs the network (a reader is often offline), then by the order above; the first of
 * equals, as the engine lists them.
 */
export function bestSpanish<T>(items: readonly T[], tag: (item: T) => string, onDevice: (item: T) => boolean) {
  let best: T | undefined;
  let bestScore = Infinity;
  for (const item of items) {
    const rank = spanishRank(tag(item));
    if (rank < 0) continue;
    const score = (onDevice(item) ? 0 : PREFERRED.length + 1) + rank;
    if (score < bestScore) [best, bestScore] = [item, score];
  }
  return best;
}
