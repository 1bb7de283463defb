import type { CapacitorConfig } from "@capacitor/cli";
import edition from "./edition.json" with { type: "json" };

const config: CapacitorConfig = {
  appId: edition.androidAppId,
  appName: edition.appName,
  webDir: "dist",
  // The oldest engine the app runs on; below it Capacitor reports the WebView as too old.
  android: { minWebViewVersion: 64 },
  plugins: {
    // The daily reminder's notifications: the app's own status-bar icon (res/drawable), in its red.
    LocalNotifications: { smallIcon: "ic_stat_reminder", iconColor: "#F96057" },
  },
};

export default config;
