// The browser tests and the old engines' walk test what is in dist/: a dist/ older than any of the
// build's sources is built again first, so that a run never tests a build of another state of the tree.
// After `npm run build` (as `npm test` runs it) dist/ is newer than all of them and nothing is built.
import { execFileSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
/** What the build reads: the app, the edition, the page, the build's own scripts and settings, the packages. */
const SOURCES = [
  "src",
  "public",
  "edition",
  "edition.json",
  "scripts",
  "index.html",
  "vite.config.ts",
  "package-lock.json",
];
const BUILT = join(ROOT, "dist", "index.html");

const mtime = (path) => statSync(path, { throwIfNoEntry: false })?.mtimeMs;

function newest(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return undefined;
  if (!stat.isDirectory()) return path.endsWith(".test.ts") ? undefined : { path, time: stat.mtimeMs };
  let found;
  for (const name of readdirSync(path)) {
    const inner = newest(join(path, name));
    if (inner && (!found || inner.time > found.time)) found = inner;
  }
  return found;
}

/** The source newer than the build in dist/, or "no build" where there is none; undefined when dist/ is fresh. */
export function staleSource() {
  const built = mtime(BUILT);
  if (built === undefined) return "no build in dist/";
  for (const source of SOURCES) {
    const found = newest(join(ROOT, source));
    if (found && found.time > built) return `dist/ is older than ${relative(ROOT, found.path)}`;
  }
  return undefined;
}

export function freshDist() {
  const stale = staleSource();
  if (!stale) return;
  console.error(`${stale}: building it first (npx vite build).`);
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) freshDist();
