// Finds the browser for the tests, installing Debian's Chromium where that is possible and
// allowed; the tests never download a browser of their own. The old engines that npm packages carry
// need the NSS libraries, which a Chromium found elsewhere may have brought with it or not.
import { execFileSync } from "node:child_process";
import { findChromium, hasNss, isDebianLike } from "./chromium.mjs";

const mayInstall = isDebianLike() && process.getuid?.() === 0;
const install = (name) => {
  execFileSync("apt-get", ["update"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", name], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
};

if (!findChromium()) {
  if (mayInstall) {
    console.log("No Chromium found: installing Debian's chromium package.");
    install("chromium");
  }
  if (!findChromium()) {
    console.error(
      "No Chromium or Chrome found. Install one (Debian/Ubuntu: sudo apt-get install chromium) " +
        "or set CHROME_PATH to the browser's executable.",
    );
    process.exit(1);
  }
}

if (!hasNss()) {
  if (mayInstall) {
    console.log("No NSS libraries for the old engines: installing Debian's libnss3 package.");
    install("libnss3");
  }
  if (!hasNss()) {
    console.error("The old Chromium engines need the NSS libraries (Debian/Ubuntu: sudo apt-get install libnss3).");
    process.exit(1);
  }
}
