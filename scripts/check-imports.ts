// Keeps the import graph of src/ one way and free of loops, never back up:
// main -> shell -> first-paint -> views -> sanitiser -> daydata, prefs -> platform.
// The first paint's folder lies under the shell, which takes over what it drew; the sanitiser under the
// views that show and share the texts it cleans.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const SRC = resolve(import.meta.dirname, "../src");
const LAYERS: Record<string, number> = {
  "": 0,
  shell: 1,
  "first-paint": 2,
  views: 3,
  sanitiser: 4,
  daydata: 5,
  prefs: 5,
  platform: 6,
};

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith(".ts") && !path.endsWith(".test.ts") ? [path] : [];
  });
}

const folder = (file: string) => relative(SRC, dirname(file)).split("/")[0];

function imports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers = [...text.matchAll(/(?:from|import)\s*\(?\s*["']([^"']+)["']/g)].map((m) => m[1]);
  return specifiers
    .filter((s) => s.startsWith("."))
    .map((s) => resolve(dirname(file), s))
    .flatMap((base) => [`${base}.ts`, join(base, "index.ts"), base].filter((p) => existsSync(p) && p.endsWith(".ts")))
    .slice();
}

const files = sources(SRC);
const graph = new Map(files.map((file) => [file, imports(file)]));
const problems: string[] = [];
const name = (file: string) => relative(SRC, file);

for (const [file, targets] of graph) {
  for (const target of targets) {
    const from = folder(file);
    const to = folder(target);
    if (!(from in LAYERS) || !(to in LAYERS)) problems.push(`${name(file)}: folder without a layer`);
    else if (from !== to && LAYERS[to] <= LAYERS[from]) problems.push(`${name(file)} imports ${name(target)} upward`);
  }
}

const done = new Set<string>();
const path: string[] = [];
function visit(file: string): void {
  if (path.includes(file)) {
    problems.push(`loop: ${[...path.slice(path.indexOf(file)), file].map(name).join(" -> ")}`);
    return;
  }
  if (done.has(file)) return;
  path.push(file);
  for (const target of graph.get(file) ?? []) visit(target);
  path.pop();
  done.add(file);
}
files.forEach(visit);

if (problems.length > 0) {
  console.error(problems.join("\n"));
  process.exit(1);
}
console.log(`Imports of ${files.length} modules run one way, without loops.`);
