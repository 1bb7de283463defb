import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";
import { freePortSync } from "./scripts/free-port.mjs";

// The app's server: on E2E_PORT, else on a port free now. Kept in the environment, which the
// workers inherit and read this file again with, so that they all test the one server started here.
process.env.E2E_PORT ??= String(freePortSync());
const PORT = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "*.e2e.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // No retries: a test that passes only sometimes is a fault to mend, not to hide (`--fail-on-flaky-tests`).
  retries: 0,
  // A run that stops answering ends, rather than holding CI to its own limit.
  globalTimeout: 15 * 60 * 1000,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 5"],
    browserName: "chromium",
    baseURL: `http://localhost:${PORT}`,
    // A device language other than Spanish: the app must speak Spanish all the same.
    locale: "en-US",
    serviceWorkers: "block",
    launchOptions: { executablePath: findChromium() },
  },
  projects: [
    { name: "app", testIgnore: ["updates.e2e.ts", "sanitisers.e2e.ts"] },
    // Every text of the corpus is held to a frame's budget: timed alone, not beside the other tests' browsers.
    { name: "sanitisers", testMatch: "sanitisers.e2e.ts", dependencies: ["app"] },
    // Two builds in a row, served as a reader's host serves them, with service workers at work: run after the rest.
    { name: "updates", testMatch: "updates.e2e.ts", dependencies: ["sanitisers"] },
  ],
  webServer: {
    // What is tested is a build of the tree as it stands: a stale dist/ is built again first.
    command: `node scripts/fresh-dist.mjs && npx vite preview --port ${PORT} --strictPort --bypass-lock`,
    url: `http://localhost:${PORT}`,
    // Never a server that this run did not start: on a shared machine it may be another clone's, or anything.
    reuseExistingServer: false,
  },
});
