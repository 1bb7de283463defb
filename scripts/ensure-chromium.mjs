// Finds the browser for the tests, installing Debian's Chromium where that is possible and
// allowed; the tests never download a browser of their own.
import { execFileSync } from "node:child_process";
import { findChromium, isDebianLike } from "./chromium.mjs";

if (!findChromium()) {
  if (isDebianLike() && process.getuid?.() === 0) {
    console.log("No Chromium found: installing Debian's chromium package.");
    execFileSync("apt-get", ["update"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  }
  if (!findChromium()) {
    console.error(
      "No Chromium or Chrome found. Install one (Debian/Ubuntu: sudo apt-get install chromium) " +
        "or set CHROME_PATH to the browser's executable.",
    );
    process.exit(1);
  }
}
