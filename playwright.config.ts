import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

// A port of its own, so that runs side by side do not meet.
const PORT = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "*.e2e.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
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
    // One retry: at a machine load average near 25 a swipe's second gesture was seen, rarely, not to step the day
    // (the drag detector logged full velocities in hundreds of runs since; the cause is not found).
    { name: "app", testIgnore: "updates.e2e.ts", retries: 1 },
    // Two builds in a row, served as a reader's host serves them, with service workers at work: run after the rest.
    { name: "updates", testMatch: "updates.e2e.ts", dependencies: ["app"], retries: 0 },
  ],
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --bypass-lock`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: !process.env.CI,
  },
});
