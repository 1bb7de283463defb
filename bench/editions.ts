import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";

export interface Edition {
  readonly factor: number;
  readonly dist: string;
  /** Bytes of content.json in this edition. */
  readonly contentBytes: number;
  /** Why the build failed, if it did. */
  readonly failure?: string;
}

const PUBLIC = resolve("public");

/**
 * content.json at `factor` times its size: the year's days, then synthetic days of the years
 * after it in the same format, each a copy of the real day of the same date.
 */
export function grownContent(text: string, factor: number): string {
  const days: Record<string, unknown> = JSON.parse(text);
  const grown: Record<string, unknown> = { ...days };
  for (let copy = 1; copy < factor; copy++) {
    for (const [key, entry] of Object.entries(days)) grown[`${Number(key.slice(0, 4)) + copy}${key.slice(4)}`] = entry;
  }
  return JSON.stringify(grown);
}

/** The app built with a grown edition, into a folder of its own; factor 1 is the project's own build. */
export async function buildEdition(factor: number, work: string): Promise<Edition> {
  const original = readFileSync(join(PUBLIC, "assets/content.json"), "utf8");
  if (factor === 1) return { factor, dist: resolve("dist"), contentBytes: Buffer.byteLength(original) };
  const publicDir = join(work, `public-${factor}x`);
  const dist = join(work, `dist-${factor}x`);
  cpSync(PUBLIC, publicDir, { recursive: true });
  const content = grownContent(original, factor);
  writeFileSync(join(publicDir, "assets/content.json"), content);
  const contentBytes = Buffer.byteLength(content);
  try {
    await build({ publicDir, build: { outDir: dist, emptyOutDir: true }, logLevel: "error" });
    return { factor, dist, contentBytes };
  } catch (error) {
    return { factor, dist, contentBytes, failure: error instanceof Error ? error.message : String(error) };
  }
}

export function workFolder(): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), "bench-"));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}
