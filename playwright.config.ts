import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

// A port of its own, so that runs side by side do not meet.
const PORT = Number(process.env.E2E_PORT ?? 4174);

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
    command: `npx vite preview --port ${PORT} --strictPort --bypass-lock`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: !process.env.CI,
  },
});
