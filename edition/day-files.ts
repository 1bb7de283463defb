// The day files: content.json cut into one file per day of the edition year, at build time.
// content.json stays the publisher's file; these are derived from it and never edited.
import { readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { dateKeyOf, FIRST_DAY, LAST_DAY, nextDay } from "../src/daydata/dates.ts";
import { CONTENT_PATH, dayKeyOfPath, dayPartPath, dayPath } from "../src/daydata/paths.ts";

function editionKeys(): string[] {
  const keys: string[] = [];
  for (let day = FIRST_DAY; ; day = nextDay(day)) {
    keys.push(dateKeyOf(day));
    if (day.month === LAST_DAY.month && day.day === LAST_DAY.day) return keys;
  }
}

/**
 * One file per day of the year, each a content.json holding only that day: its member as the
 * publisher wrote it, or no member when the edition has none for the day. A content.json that is
 * no JSON object fails the build.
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
    files.set(dayPath(key), JSON.stringify(own ? { [key]: days[key] } : {}));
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

/**
 * Writes the day files into the build, each within the offline copy's limit, and the parts that
 * the offline copy holds them in (the first visit reads day files; the worker answers them from the
 * parts afterwards), serves the day files in development, and leaves the whole year's content.json out of the build: nothing reads it there,
 * and a large edition would not fit the offline copy.
 */
export function dayFilesPlugin(offlineLimit: number): Plugin {
  let publicDir = "";
  let outDir = "";
  const files = () => dayFiles(readFileSync(join(publicDir, CONTENT_PATH), "utf8"));
  return {
    name: "day-files",
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? "").split("?")[0].slice(1);
        const text = path.startsWith("assets/days/") ? files().get(path) : undefined;
        if (text === undefined) return next();
        response.setHeader("content-type", "application/json");
        response.end(text);
      });
    },
    buildStart() {
      for (const [fileName, source] of files()) {
        const size = Buffer.byteLength(source);
        if (size > offlineLimit) {
          this.error(`${fileName} is ${size} bytes, over the offline copy's limit of ${offlineLimit} bytes`);
        }
      }
    },
    generateBundle() {
      const days = files();
      for (const [fileName, source] of days) this.emitFile({ type: "asset", fileName, source });
      for (const [fileName, source] of dayParts(days, offlineLimit)) this.emitFile({ type: "asset", fileName, source });
    },
    // After the public folder has been copied, before the offline cache is listed.
    writeBundle() {
      rmSync(join(outDir, CONTENT_PATH), { force: true });
    },
  };
}
