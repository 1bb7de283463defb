import type { CapacitorConfig } from "@capacitor/cli";
import edition from "./edition.json" with { type: "json" };

const config: CapacitorConfig = {
  appId: edition.androidAppId,
  appName: edition.appName,
  webDir: "dist",
  // The oldest engine the app runs on; below it Capacitor reports the WebView as too old.
  android: { minWebViewVersion: 64 },
};

export default config;
