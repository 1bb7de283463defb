import { parseJson } from "./json";
import type { Json, PackagedFiles } from "./types";

interface CachedFile {
  readonly text: Promise<string>;
  decoded?: Promise<Json>;
  ordered?: Promise<Json>;
}

/**
 * Packaged files by path over a raw loader. Concurrent reads of one path share the
 * pending read; the text and its decoded value are kept for the life of the app.
 * A failed read is not kept, so the next read tries storage again.
 */
export function createPackagedFiles(load: (path: string) => Promise<string>): PackagedFiles {
  const cache = new Map<string, CachedFile>();

  function entry(path: string): CachedFile {
    let cached = cache.get(path);
    if (!cached) {
      const text = load(path);
      cached = { text };
      cache.set(path, cached);
      text.catch(() => {
        if (cache.get(path) === cached) cache.delete(path);
      });
    }
    return cached;
  }

  return {
    readText: (path) => entry(path).text,
    readJson(path) {
      const cached = entry(path);
      cached.decoded ??= cached.text.then(parseJson);
      return cached.decoded;
    },
    readOrderedJson(path) {
      const cached = entry(path);
      // The ordered decoder is loaded only when first needed: the first paint does not wait for it.
      cached.ordered ??= Promise.all([cached.text, import("./ordered-json")]).then(([text, { parseOrderedJson }]) =>
        parseOrderedJson(text),
      );
      return cached.ordered;
    },
  };
}
