import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { ES_PATH, PACKAGES_PATH } from "../src/daydata/paths.ts";
import { typesetPackages } from "./day-files.ts";
import { readEditionText } from "./edition-file.ts";

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * A file's text as a script element that only holds data. Every "<" is written as its JSON escape:
 * in a JSON text it stands only inside a string, where the escape reads back as the same character,
 * so no text of the edition can close the element or open markup in the page. A file the edition
 * lacks, or whose text is no JSON, gets no copy: its read, and the fault it brings, stay as they were.
 */
export function pageCopy(path: string, text: string | undefined): string | undefined {
  if (text === undefined || !isJson(text)) return undefined;
  return `<script type="application/json" data-file="${path}">${text.split("<").join("\\u003c")}</script>`;
}

/**
 * The edition's files that the first text reads and that are the same every day (the labels and the
 * packages, as the build writes them), copied into index.html before its inline script: the first
 * visit then asks only for today's day file. Each request started from the script costs the phone's
 * main thread a few milliseconds, which the first frame waits for.
 */
export function pageCopiesPlugin(): Plugin {
  let publicDir = "";
  const read = (path: string) => {
    const file = join(publicDir, path);
    return existsSync(file) ? readEditionText(file, path) : undefined;
  };
  return {
    name: "page-copies",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      const packages = read(PACKAGES_PATH);
      const copies = [
        pageCopy(ES_PATH, read(ES_PATH)),
        pageCopy(PACKAGES_PATH, packages !== undefined && isJson(packages) ? typesetPackages(packages) : packages),
      ].filter((copy) => copy !== undefined);
      const script = /\n( *)<script>/.exec(html);
      if (!script) throw new Error("index.html has no inline script to put the copies before");
      const indent = `\n${script[1]}`;
      return html.replace(script[0], () => [...copies, "<script>"].map((line) => indent + line).join(""));
    },
  };
}
