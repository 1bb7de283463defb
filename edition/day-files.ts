// The day files: content.json cut into one file per day of the edition year, at build time, each
// day's text set for the screen (typeset.ts). content.json stays the publisher's file; these are
// derived from it and never edited. The reader's page in packages.json is set the same way.
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";
import { dateKeyOf, FIRST_DAY, LAST_DAY, nextDay } from "../src/daydata/dates.ts";
import {
  CONTENT_PATH,
  dayKeyOfPath,
  dayPartPath,
  dayPath,
  ES_PATH,
  INDEX_PATH,
  PACKAGES_PATH,
  SEARCH_PATH,
} from "../src/daydata/paths.ts";
import { readEditionText } from "./edition-file.ts";
import { jsonText } from "./json-text.ts";
import { searchFile } from "./search-file.ts";
import { typesetHtml } from "./typeset.ts";

function editionKeys(): string[] {
  const keys: string[] = [];
  for (let day = FIRST_DAY; ; day = nextDay(day)) {
    keys.push(dateKeyOf(day));
    if (day.month === LAST_DAY.month && day.day === LAST_DAY.day) return keys;
  }
}

/** A member whose "content" is a text, with that text set for the screen; any other value as it is. */
function typesetMember(entry: unknown, key: string): unknown {
  if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return entry;
  const text = (entry as Record<string, unknown>)[key];
  return typeof text === "string" ? { ...entry, [key]: typesetHtml(text) } : entry;
}

/**
 * One file per day of the year, each a content.json holding only that day: its member as the
 * publisher wrote it, its text set for the screen, or no member when the edition has none for the
 * day. A content.json that is no JSON object fails the build.
 */
export function dayFiles(contentText: string): Map<string, string> {
  const content: unknown = JSON.parse(contentText);
  if (content === null || typeof content !== "object" || Array.isArray(content)) {
    throw new Error(`${CONTENT_PATH} is not a JSON object`);
  }
  const days = content as Record<string, unknown>;
  const files = new Map<string, string>();
  for (const key of editionKeys()) {
    const own = Object.prototype.hasOwnProperty.call(days, key);
    files.set(dayPath(key), jsonText(own ? { [key]: typesetMember(days[key], "content") } : {}));
  }
  return files;
}

/**
 * The day files packed into as few parts as the offline copy's limit allows, in the year's order:
 * each part a JSON object from day key to that day's file text, no larger than `limit` bytes.
 */
export function dayParts(files: Map<string, string>, limit: number): Map<string, string> {
  const parts = new Map<string, string>();
  let members: string[] = [];
  let keys: string[] = [];
  let size = 2;
  const close = () => {
    if (keys.length > 0) parts.set(dayPartPath(keys[0], keys[keys.length - 1]), `{${members.join(",")}}`);
    members = [];
    keys = [];
    size = 2;
  };
  for (const [path, text] of files) {
    const key = dayKeyOfPath(path);
    if (key === undefined) throw new Error(`${path} is not a day file`);
    const member = `${JSON.stringify(key)}:${JSON.stringify(text)}`;
    const bytes = Buffer.byteLength(member);
    if (2 + bytes > limit) throw new Error(`${path} alone is over the offline copy's limit of ${limit} bytes`);
    if (keys.length > 0 && size + 1 + bytes > limit) close();
    size += (keys.length > 0 ? 1 : 0) + bytes;
    members.push(member);
    keys.push(key);
  }
  close();
  return parts;
}

/** packages.json with the reader's page set for the screen; the share template stays as it is. */
export function typesetPackages(packagesText: string): string {
  const packages: unknown = JSON.parse(packagesText);
  if (!Array.isArray(packages)) return packagesText;
  return jsonText(packages.map((element) => typesetMember(element, "reader")));
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Writes the day files into the build, each within the offline copy's limit, the parts that the
 * offline copy holds them in (the first visit reads day files; the worker answers them from the
 * parts afterwards), what search reads (search.json) and the typeset packages.json; serves them in
 * development; and leaves
 * the whole year's content.json out of the build: nothing reads it there,
 * and a large edition would not fit the offline copy.
 */
export function dayFilesPlugin(offlineLimit: number): Plugin {
  let publicDir = "";
  let outDir = "";
  const read = (file: string) => readEditionText(join(publicDir, file), file);
  const files = () => dayFiles(read(CONTENT_PATH));
  const packages = () => typesetPackages(read(PACKAGES_PATH));
  let report: (line: string) => void = () => undefined;
  let built = new Map<string, string>();
  return {
    name: "day-files",
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
      report = (line) => config.logger.info(line);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? "").split("?")[0].slice(1);
        const derived = () => {
          const days = files();
          const parts = dayParts(days, offlineLimit);
          return new Map([...days, ...parts, [SEARCH_PATH, searchFile(days, [...parts.keys()])]]);
        };
        const text =
          path === PACKAGES_PATH
            ? packages()
            : path.startsWith("assets/days/") || path === SEARCH_PATH
              ? derived().get(path)
              : undefined;
        if (text === undefined) return next();
        response.setHeader("content-type", "application/json");
        response.end(text);
      });
    },
    buildStart() {
      // The files that go out as the publisher wrote them are held to UTF-8 too.
      for (const file of [ES_PATH, INDEX_PATH]) if (existsSync(join(publicDir, file))) read(file);
      built = files();
      for (const [fileName, source] of built) {
        const size = Buffer.byteLength(source);
        if (size > offlineLimit) {
          this.error(`${fileName} is ${size} bytes, over the offline copy's limit of ${offlineLimit} bytes`);
        }
      }
    },
    // After the public folder has been copied, before the offline cache is listed. Written here rather
    // than emitted, so that the build's list of files is the app's, with the days summed up in one line.
    writeBundle() {
      rmSync(join(outDir, CONTENT_PATH), { force: true });
      if (existsSync(join(publicDir, PACKAGES_PATH))) writeFileSync(join(outDir, PACKAGES_PATH), packages());
      const parts = dayParts(built, offlineLimit);
      const search = searchFile(built, [...parts.keys()]);
      if (Buffer.byteLength(search) > offlineLimit) {
        this.error(
          `${SEARCH_PATH} is ${Buffer.byteLength(search)} bytes, over the offline copy's limit of ${offlineLimit} bytes`,
        );
      }
      for (const [fileName, source] of [...built, ...parts, [SEARCH_PATH, search] as const]) {
        mkdirSync(dirname(join(outDir, fileName)), { recursive: true });
        writeFileSync(join(outDir, fileName), source);
      }
      const sizes = [...built.values()].map((source) => Buffer.byteLength(source));
      const total = sizes.reduce((sum, size) => sum + size, 0);
      report(
        `${sizes.length} day files in ${outDir.split("/").pop()}/assets/days/, ${kilobytes(Math.min(...sizes))} to ` +
          `${kilobytes(Math.max(...sizes))}, ${kilobytes(total)} in all, packed for the offline copy into ${parts.size} ` +
          (parts.size === 1 ? "part" : "parts"),
      );
    },
  };
}
