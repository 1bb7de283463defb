import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ES_PATH, PACKAGES_PATH } from "../src/daydata/paths";
import { typesetPackages } from "./day-files";
import { pageCopiesPlugin, pageCopy } from "./page-copies";

const PAGE = "<head>\n    <!-- the inline script -->\n    <script>\n      run();\n    </script>\n</head>";
const COPY = /<script type="application\/json" data-file="([^"]+)">([^<]*)<\/script>/;

/** The page as the plug-in leaves it, built from a public folder that holds `files`. */
function pageFrom(work: string, files: Record<string, string>): string {
  const publicDir = mkdtempSync(join(work, "public-"));
  mkdirSync(join(publicDir, "assets"));
  for (const [path, text] of Object.entries(files)) writeFileSync(join(publicDir, path), text);
  const plugin = pageCopiesPlugin() as unknown as {
    configResolved(config: { publicDir: string }): void;
    transformIndexHtml(html: string): string;
  };
  plugin.configResolved({ publicDir });
  return plugin.transformIndexHtml(PAGE);
}

describe("the page's copies of the edition's files", () => {
  const work = mkdtempSync(join(tmpdir(), "page-copies-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each([
    ["a file with markup in its strings", '{"a":"</script><script>top.ran=1</script>","b":"<!--<script>"}'],
    ["a file without any", '[{"shareText":"[date]"}]'],
  ])("hold %s as data that reads back as the same value", (_, text) => {
    const [, , held] = COPY.exec(pageCopy(ES_PATH, text)!)!;
    expect(held).not.toContain("<");
    expect(JSON.parse(held)).toEqual(JSON.parse(text));
  });

  it.each([
    ["a file that is no JSON", "{ not json"],
    ["a file the edition lacks", undefined],
  ])("leave %s out, to be read and fail as before", (_, text) => {
    expect(pageCopy(ES_PATH, text)).toBeUndefined();
  });

  it("stand before the inline script: the labels as they are, the packages as the build writes them", () => {
    const packages = '[{"shareText":"s","reader":"<p>Querido lector</p>"}]';
    // A replacement pattern's signs are the file's own text.
    const page = pageFrom(work, { [ES_PATH]: '{"APP_NAME":"A $& $\' $$"}', [PACKAGES_PATH]: packages });
    const copies = [...page.matchAll(new RegExp(COPY, "g"))].map(([, path, held]) => [path, JSON.parse(held)]);
    expect(copies).toEqual([
      [ES_PATH, { APP_NAME: "A $& $' $$" }],
      [PACKAGES_PATH, JSON.parse(typesetPackages(packages))],
    ]);
    expect(page.indexOf("data-file")).toBeLessThan(page.indexOf("<script>"));
    expect(page).toContain('\n    <script type="application/json"');
  });

  it("leave the page as it was where the edition has neither file", () => {
    expect(pageFrom(work, {}).replace(/\s+/g, " ")).toBe(PAGE.replace(/\s+/g, " "));
  });
});
