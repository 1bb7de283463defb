import { execFileSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

/** The browser the tests drive: CHROME_PATH, or the first Chromium or Chrome on PATH. */
export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export function isDebianLike() {
  return existsSync("/etc/debian_version") && existsSync("/usr/bin/apt-get");
}

/** Whether the dynamic linker finds libnss3, which the old engines in npm packages link against. */
export function hasNss() {
  for (const ldconfig of ["ldconfig", "/sbin/ldconfig"]) {
    try {
      return execFileSync(ldconfig, ["-p"], { encoding: "utf8" }).includes("libnss3.so");
    } catch {
      // not on PATH: the usual place next
    }
  }
  return false;
}
