import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "org.example.devocional2026",
  appName: "Devocional diario",
  webDir: "dist",
};

export default config;
