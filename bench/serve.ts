import { readFile } from "node:fs/promises";
import { createServer, type Server, type ServerResponse } from "node:http";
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

/** A network the server itself plays: each answer starts a round trip late, and all share one downlink. */
export interface Throttle {
  readonly latencyMs: number;
  readonly bytesPerSecond: number;
}

/** Slow 4G as DevTools plays it (150 ms round trip, 1.6 Mbit/s down), for every request, a service worker's too. */
export const SLOW_4G_SERVER: Throttle = { latencyMs: 150, bytesPerSecond: 1.6e6 / 8 };

const CHUNK = 8 * 1024;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Sends `body` at the throttle's pace, the downlink shared with every answer in flight. */
function paced(throttle: Throttle) {
  let free = 0;
  return async (response: ServerResponse, body: Buffer) => {
    await pause(throttle.latencyMs);
    for (let at = 0; at < body.length; at += CHUNK) {
      const chunk = body.subarray(at, at + CHUNK);
      free = Math.max(free, performance.now()) + (chunk.length * 1000) / throttle.bytesPerSecond;
      await pause(free - performance.now());
      response.write(chunk);
    }
    response.end();
  };
}

let served = 0;

/**
 * A built site as a static host serves it: gzip for text, keep-alive. Ports from BENCH_PORT on, one
 * a site, else ones the system picks, so that two runs on one machine never meet.
 */
export async function serve(dist: string, throttle?: Throttle): Promise<Site> {
  const base = Number(process.env.BENCH_PORT ?? 0);
  const port = base ? base + served++ : 0;
  const send = throttle ? paced(throttle) : async (response: ServerResponse, body: Buffer) => void response.end(body);
  const root = resolve(dist);
  const pages = new Map<string, string>();
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const file = join(root, path === "/" ? "index.html" : path);
    const type = extname(file);
    let status = 200;
    const headers: Record<string, string> = { "content-type": TYPES[type] ?? "application/octet-stream" };
    let sent: Buffer = Buffer.alloc(0);
    try {
      const page = pages.get(path);
      if (page === undefined && !file.startsWith(root)) throw new Error("outside the site");
      sent = page !== undefined ? Buffer.from(page) : await readFile(file);
      if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers["accept-encoding"]))) {
        const key = page !== undefined ? `page:${path}:${page.length}` : file;
        sent = gzipped.get(key) ?? gzipSync(sent);
        gzipped.set(key, sent);
        headers["content-encoding"] = "gzip";
      }
    } catch {
      status = 404;
    }
    response.writeHead(status, status === 200 ? headers : {});
    await send(response, sent);
  });
  await new Promise<void>((done) => server.listen(port, "127.0.0.1", done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    pages,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
