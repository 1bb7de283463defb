// Lighthouse's own figures for a start (mobile, its defaults), beside the bench's: the layout shift
// and the largest contentful paint, on the app and on its floor page. Not part of `npm run bench`:
// it fetches Lighthouse from npm on its first run.
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { chromium } from "@playwright/test";
import { FLOOR_PATH, makeFloor } from "./measures";
import { serve } from "./serve";
import { findChromium } from "../scripts/chromium.mjs";

// The last line of Lighthouse that runs on the Node.js of package.json's engines.
const LIGHTHOUSE = "lighthouse@12.8.2";
const RUNS = 3;

interface Audits {
  audits: Record<string, { numericValue: number }>;
}

const run = promisify(execFile);
const chrome = findChromium();
if (!chrome) throw new Error("no Chromium found: set CHROME_PATH");

async function lighthouse(url: string): Promise<{ cls: number; lcp: number }> {
  const args = ["exec", "--yes", `--package=${LIGHTHOUSE}`, "--", "lighthouse", url];
  args.push("--only-categories=performance", "--output=json", "--output-path=stdout", "--quiet");
  args.push("--chrome-flags=--headless=new --no-sandbox");
  const { stdout } = await run("npm", args, { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 << 20 });
  const { audits } = JSON.parse(stdout) as Audits;
  return { cls: audits["cumulative-layout-shift"].numericValue, lcp: audits["largest-contentful-paint"].numericValue };
}

const site = await serve("dist");
try {
  const browser = await chromium.launch({ executablePath: chrome });
  try {
    await makeFloor(browser, site);
  } finally {
    await browser.close();
  }
  // The floor page shows the bench's fixed day; the app, today's.
  for (const [name, path] of [
    ["app", "/"],
    ["floor", FLOOR_PATH],
  ]) {
    for (let i = 1; i <= RUNS; i++) {
      const { cls, lcp } = await lighthouse(`${site.origin}${path}`);
      console.log(`${name} run ${i}: cumulative layout shift ${cls.toFixed(3)}, LCP ${Math.round(lcp)} ms (simulated)`);
    }
  }
} finally {
  await site.close();
}
