import { execFileSync, spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import edition from "../edition.json" with { type: "json" };

const ROOT = fileURLToPath(new URL("..", import.meta.url));
/** What a build or a test run leaves in the tree, and the tree's history: not the project's sources. */
const LEFT_OUT = new Set([
  ".git",
  "node_modules",
  "dist",
  "test-results",
  "playwright-report",
  "bench-results",
  "android/app/build",
  "android/build",
  "android/.gradle",
  "android/app/src/main/assets",
]);
const BINARY = /\.(png|jpe?g|webp|woff2?|jar|keystore|jks)$/;
/** A library's copyright notice names its own years, not the edition's. */
const COPYRIGHT = /(©|copyright)[^\n]{0,80}/gi;
const OLD = String(edition.year);
const NEW = String(edition.year + 1);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const run = (cwd: string, bin: string, ...args: string[]) =>
  execFileSync(process.execPath, [join(ROOT, "node_modules", bin), ...args], { cwd, encoding: "utf8", stdio: "pipe" });

/** A copy of the project, next year's edition: the switch changed, and the edition's files made for that year. */
function nextYearsProject(): string {
  const dir = mkdtempSync(join(tmpdir(), "edition-switch-"));
  cpSync(ROOT, dir, { recursive: true, filter: (path) => !LEFT_OUT.has(relative(ROOT, path)) });
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
  const edit = (file: string, change: (text: string) => string) =>
    writeFileSync(join(dir, file), change(readFileSync(join(dir, file), "utf8")));
  edit("edition.json", (text) => text.replace(`"year": ${OLD}`, `"year": ${NEW}`));
  // As make-edition writes them from the plan for the new year: the same days under its keys.
  const rekeyed = (text: string) => text.replace(new RegExp(`"${OLD}(\\d{4})"`, "g"), `"${NEW}$1"`);
  edit("public/assets/content.json", rekeyed);
  edit("public/assets/index.json", rekeyed);
  // The publisher's own words for the year: the share's last line and the reader's page.
  edit("public/assets/packages.json", (text) => text.split(OLD).join(NEW));
  return dir;
}

describe("the edition switch", () => {
  let dir = "";

  beforeAll(() => {
    dir = nextYearsProject();
    run(dir, "vite/bin/vite.js", "build", "--logLevel", "error");
    run(dir, "@capacitor/cli/bin/capacitor", "copy", "android");
  }, 120_000);

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("leaves no file of the web app or the Android app naming the old year", () => {
    const shipped = [...filesUnder(join(dir, "dist")), ...filesUnder(join(dir, "android"))].filter(
      (file) => !LEFT_OUT.has(relative(dir, file)) && !/\/android\/(app\/)?build\//.test(file),
    );
    const naming = shipped.filter(
      (file) =>
        relative(dir, file).includes(OLD) ||
        (!BINARY.test(file) && readFileSync(file, "utf8").replace(COPYRIGHT, "").includes(OLD)),
    );
    expect(naming.map((file) => relative(dir, file))).toEqual([]);
  });

  it("names the new year wherever the year belongs", () => {
    const built = (file: string) => readFileSync(join(dir, "dist", file), "utf8");
    const title = `${edition.appName} ${NEW}`;
    expect(built("index.html")).toContain(`<title>${title}</title>`);
    expect(built("index.html")).toContain(`Number("${NEW}")`);
    expect(JSON.parse(built("manifest.webmanifest"))).toMatchObject({ name: title });
    expect(built("sw.js")).toContain(`assets/days/${NEW}0101-${NEW}1231.json`);
    const android = JSON.parse(
      readFileSync(join(dir, "android/app/src/main/assets/capacitor.config.json"), "utf8"),
    ) as Record<string, unknown>;
    expect(android).toMatchObject({ appId: edition.androidAppId, appName: edition.appName });
  });

  it("passes the edition checker as next year's edition, which names only the example values left", () => {
    const checker = spawnSync(
      process.execPath,
      [join(ROOT, "node_modules/tsx/dist/cli.mjs"), "edition/check-edition.ts"],
      {
        cwd: dir,
        encoding: "utf8",
      },
    );
    expect(checker.stdout).toContain("public/assets: 0 errors");
    const faults = checker.stderr.split("\n").filter(Boolean);
    expect(
      faults.filter(
        (line) => !/^(edition\.json|src\/views\/publisher\.ts): warning: .* is (an|the) example/.test(line),
      ),
    ).toEqual([]);
  });
});
