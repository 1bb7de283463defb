import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "org.example.devocional2026",
  appName: "Devocional diario",
  webDir: "dist",
  // The oldest engine the app runs on; below it Capacitor reports the WebView as too old.
  android: { minWebViewVersion: 64 },
};

export default config;
