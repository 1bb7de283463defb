// The chunks that draw the first text call nearly every function they hold before it is drawn. V8
// compiles a function lazily, on the main thread at its first call, unless its file opens with this
// hint: then it compiles them all while the file streams in, off the main thread (Chrome 136 on;
// to older engines it is a comment).
import type { Plugin, Rollup } from "vite";

const COMPILE_ALL = "//# allFunctionsCalledOnLoad\n";

/** The first module, the chunks it imports, and our own sanitiser, which the page reads early where the engine has none. */
function firstPaintChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === "chunk");
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith("/src/start.ts")));
  const purify = chunks.find((chunk) => chunk.facadeModuleId?.endsWith("/src/sanitiser/purify.ts"));
  if (!entry || !purify) throw new Error("the build has no first module or no sanitiser module to hint");
  const found = new Set<Rollup.OutputChunk>();
  const add = (chunk: Rollup.OutputChunk) => {
    if (found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) add(bundle[name] as Rollup.OutputChunk);
  };
  add(entry);
  add(purify);
  return [...found];
}

/** The hint opens each of those chunks, written after every other step that writes into them. */
export function firstPaintCompileHints(): Plugin {
  return {
    name: "first-paint-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of firstPaintChunks(bundle)) chunk.code = COMPILE_ALL + chunk.code;
      },
    },
    writeBundle(_options, bundle) {
      const lost = firstPaintChunks(bundle).filter((chunk) => !chunk.code.startsWith(COMPILE_ALL));
      if (lost.length > 0)
        throw new Error(`a later step wrote before the compile hint of ${lost.map((c) => c.fileName).join(", ")}`);
    },
  };
}
