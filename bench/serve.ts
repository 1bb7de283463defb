import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { CONTENT_TYPES as TYPES } from "../scripts/content-types.mjs";

const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);

export interface Site {
  readonly origin: string;
  /** Pages served from memory beside the built files, such as the floor page. */
  readonly pages: Map<string, string>;
  close(): Promise<void>;
}

/**
 * A built site as a static host serves it: gzip for text, keep-alive. Port from BENCH_PORT, else
 * one the system picks, so that two runs on one machine never meet.
 */
export async function serve(dist: string, port = Number(process.env.BENCH_PORT ?? 0)): Promise<Site> {
  const root = resolve(dist);
  const pages = new Map<string, string>();
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const file = join(root, path === "/" ? "index.html" : path);
    const type = extname(file);
    try {
      const page = pages.get(path);
      if (page === undefined && !file.startsWith(root)) throw new Error("outside the site");
      const body = page !== undefined ? Buffer.from(page) : await readFile(file);
      const headers: Record<string, string> = { "content-type": TYPES[type] ?? "application/octet-stream" };
      let sent: Buffer = body;
      if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers["accept-encoding"]))) {
        const key = page !== undefined ? `page:${path}:${page.length}` : file;
        sent = gzipped.get(key) ?? gzipSync(body);
        gzipped.set(key, sent);
        headers["content-encoding"] = "gzip";
      }
      response.writeHead(200, headers);
      response.end(sent);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(port, "127.0.0.1", done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    pages,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
