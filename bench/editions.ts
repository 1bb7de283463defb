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
 * content.json with each day's text `factor` times as long, as a publisher's longer readings would
 * make it: the title, the verse and its reference as they are, then the reading over and over, the
 * last time up to the paragraph's end nearest the length wanted, then the reading's reference.
 */
export function grownContent(text: string, factor: number): string {
  const days: Record<string, { content: string }> = JSON.parse(text);
  const grown: Record<string, { content: string }> = {};
  for (const [key, entry] of Object.entries(days)) {
    const html = entry.content;
    const start = html.indexOf("</h4>") + "</h4>".length;
    const end = html.lastIndexOf("<hr>");
    if (start < "</h4>".length || end < start)
      throw new Error(`${key}: no reading between the verse and its reference`);
    const reading = html.slice(start, end);
    const wanted = (factor - 1) * html.length;
    const whole = Math.floor(wanted / reading.length);
    const rest = wanted - whole * reading.length;
    const ends = [...reading.matchAll(/<\/p>/g)].map((m) => m.index + "</p>".length);
    const cut = ends.reduce((best, at) => (Math.abs(at - rest) < Math.abs(best - rest) ? at : best), 0);
    const more = reading.repeat(whole) + reading.slice(0, cut);
    grown[key] = { ...entry, content: html.slice(0, end) + more + html.slice(end) };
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
