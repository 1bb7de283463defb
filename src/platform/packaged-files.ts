import type { PackagedFiles } from "./types";

interface CachedFile {
  readonly text: Promise<string>;
  readonly decoded: Map<(text: string) => unknown, Promise<unknown>>;
}

/**
 * Packaged files by path over a raw loader. Concurrent reads of one path share the
 * pending read; the text and its decoded values are kept for the life of the app.
 * A failed read is not kept, so the next read tries storage again.
 */
export function createPackagedFiles(load: (path: string) => Promise<string>): PackagedFiles {
  const cache = new Map<string, CachedFile>();

  function entry(path: string): CachedFile {
    let cached = cache.get(path);
    if (!cached) {
      const text = load(path);
      const created: CachedFile = { text, decoded: new Map() };
      cache.set(path, created);
      text.catch(() => {
        if (cache.get(path) === created) cache.delete(path);
      });
      cached = created;
    }
    return cached;
  }

  return {
    readText: (path) => entry(path).text,
    readDecoded<T>(path: string, decode: (text: string) => T): Promise<T> {
      const { text, decoded } = entry(path);
      let value = decoded.get(decode);
      if (!value) {
        value = text.then(decode);
        decoded.set(decode, value);
      }
      return value as Promise<T>;
    },
  };
}
