// Measures the performance budgets on the built app, each figure beside its budget.
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, resolve } from "node:path";
import { chromium, type Browser } from "@playwright/test";
import {
  FLOOR_PATH,
  PORT,
  firstPaintScript,
  floorPage,
  heapGrowth,
  idleScript,
  indexView,
  sliderDrag,
  startToText,
  swipeToText,
  type Figure,
} from "./measures";
import { findChromium } from "../scripts/chromium.mjs";

const DIST = resolve("dist");
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/** dist/ as it is, and the pages given here from memory. */
function serve(pages: Record<string, string>): Promise<Server> {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const file = join(DIST, path === "/" ? "index.html" : path);
    try {
      const body = pages[path] ?? (file.startsWith(DIST) ? await readFile(file) : undefined);
      if (body === undefined) throw new Error("outside dist");
      response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(PORT, "localhost", () => done(server)));
}

const MEASURES: ((browser: Browser) => Promise<Figure>)[] = [
  startToText,
  swipeToText,
  idleScript,
  sliderDrag,
  indexView,
  firstPaintScript,
  heapGrowth,
];

function line({ name, value, budget, floor, pass }: Figure): string {
  return [name.padEnd(48), value.padEnd(42), budget.padEnd(12), (floor ?? "").padEnd(30), pass ? "PASS" : "FAIL"].join(
    " ",
  );
}

const server = await serve({ [FLOOR_PATH]: floorPage() });
const browser = await chromium.launch({ executablePath: findChromium() });
let failed = false;
try {
  console.log("CPU slowed 4x, Pixel 5 viewport");
  for (const measure of MEASURES) {
    const figure = await measure(browser);
    console.log(line(figure));
    failed ||= !figure.pass;
  }
} finally {
  await browser.close();
  server.close();
}
process.exitCode = failed ? 1 : 0;
