import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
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
    writeFileSync(join(publicDir, "assets", "index.json"), `"${"x".repeat(PRECACHE_FILE_LIMIT)}"`);
    writeFileSync(join(publicDir, "assets", "content.json"), "{}");
    const run = build({ publicDir, logLevel: "silent", build: { outDir: join(work, "dist"), emptyOutDir: true } });
    await expect(run).rejects.toThrow(
      /assets\/index\.json is 4194306 bytes, over the offline copy's limit of 4194304 bytes/,
    );
  }, 60_000);

  it("fails the build on a day of content.json over it, and takes a large year that fits day by day", async () => {
    const publicDir = join(work, "public-days");
    mkdirSync(join(publicDir, "assets"), { recursive: true });
    const day = (size: number) => ({ content: "x".repeat(size) });
    const large = { "20260510": day(PRECACHE_FILE_LIMIT) };
    writeFileSync(join(publicDir, "assets", "content.json"), JSON.stringify(large));
    const build1 = build({ publicDir, logLevel: "silent", build: { outDir: join(work, "dist-1"), emptyOutDir: true } });
    await expect(build1).rejects.toThrow(/assets\/days\/20260510\.json is \d+ bytes, over the offline copy's limit/);
    const year = { "20260510": day(PRECACHE_FILE_LIMIT / 2), "20260511": day(PRECACHE_FILE_LIMIT / 2) };
    writeFileSync(join(publicDir, "assets", "content.json"), JSON.stringify(year));
    await build({ publicDir, logLevel: "silent", build: { outDir: join(work, "dist-2"), emptyOutDir: true } });
    // The offline copy holds them in parts, as few as the limit allows: here one for each day.
    const days = join(work, "dist-2", "assets", "days");
    const parts = readdirSync(days).filter((name) => name.includes("-"));
    expect(parts).toEqual(["20260101-20260510.json", "20260511-20261231.json"]);
    for (const part of parts) expect(statSync(join(days, part)).size).toBeLessThanOrEqual(PRECACHE_FILE_LIMIT);
  }, 60_000);
});
