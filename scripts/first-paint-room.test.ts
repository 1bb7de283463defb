import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin } from "vite";
import { afterAll, describe, expect, it } from "vitest";

/** The first paint's module given one more import, as a maintainer's slip would add it. */
const importing = (specifier: string, name: string): Plugin => ({
  name: "planted-import",
  enforce: "pre",
  transform: (code, id) =>
    id.endsWith("/src/first-paint/first-paint.ts")
      ? `${code}\nimport { ${name} } from "${specifier}";\nconsole.log(${name});\n`
      : undefined,
});

describe("the first paint's chunk", () => {
  const work = mkdtempSync(join(tmpdir(), "first-paint-room-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each([
    [
      "a module of the shell",
      "../shell/back-order",
      "backStep",
      /src\/shell\/back-order\.ts \(imported by src\/first-paint\/first-paint\.ts\)/,
    ],
    [
      "the app's renderer",
      "lit-html",
      "html",
      /node_modules\/lit-html\/(development\/)?lit-html\.js \(imported by src\/first-paint\/first-paint\.ts/,
    ],
  ])(
    "stops the build on %s, naming it and what imports it",
    async (_, specifier, name, named) => {
      const run = build({
        logLevel: "silent",
        plugins: [importing(specifier, name)],
        build: { outDir: join(work, name), emptyOutDir: true },
      });
      await expect(run).rejects.toThrow(named);
    },
    60_000,
  );
});
