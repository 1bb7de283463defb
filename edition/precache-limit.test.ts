import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { PRECACHE_FILE_LIMIT } from "../vite.config";

describe("the offline copy's limit", () => {
  const work = mkdtempSync(join(tmpdir(), "precache-limit-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("fails the build on a file over it, naming the file and the limit", async () => {
    const publicDir = join(work, "public");
    mkdirSync(join(publicDir, "assets"), { recursive: true });
    writeFileSync(join(publicDir, "assets", "content.json"), `"${"x".repeat(PRECACHE_FILE_LIMIT)}"`);
    writeFileSync(join(publicDir, "assets", "es.json"), "{}");
    const run = build({ publicDir, logLevel: "silent", build: { outDir: join(work, "dist"), emptyOutDir: true } });
    await expect(run).rejects.toThrow(
      /assets\/content\.json is 4194306 bytes, over the offline copy's limit of 4194304 bytes/,
    );
  }, 60_000);
});
