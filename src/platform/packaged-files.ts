import type { PackagedFiles } from "./types";

interface CachedFile {
  readonly text: Promise<string>;
  readonly decoded: Map<(text: string) => unknown, Promise<unknown>>;
  readonly settled: Map<(text: string) => unknown, unknown>;
}

/**
 * Packaged files by path over a raw loader. Concurrent reads of one path share the
 * pending read; the text and its decoded values are kept for the life of the app.
 * A failed read, or a text that a decoder refused, is not kept, so the next read tries storage
 * again (a file put right is then seen); a released file is read afresh.
 */
export function createPackagedFiles(load: (path: string) => Promise<string>): PackagedFiles {
  const cache = new Map<string, CachedFile>();

  function entry(path: string): CachedFile {
    let cached = cache.get(path);
    if (!cached) {
      const text = load(path);
      const created: CachedFile = { text, decoded: new Map(), settled: new Map() };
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
      const cached = entry(path);
      const { text, decoded, settled } = cached;
      let value = decoded.get(decode);
      if (!value) {
        value = text.then(decode);
        decoded.set(decode, value);
        value.then(
          (done) => settled.set(decode, done),
          () => {
            if (cache.get(path) === cached) cache.delete(path);
          },
        );
      }
      return value as Promise<T>;
    },
    decodedNow: <T>(path: string, decode: (text: string) => T) => cache.get(path)?.settled.get(decode) as T | undefined,
    release: (path) => void cache.delete(path),
  };
}
