import { defineConfig } from "vitest/config";
import { VitePWA } from "vite-plugin-pwa";
import { BRAND_COLOR, hexColor } from "./src/shell/colors.ts";

const THEME_COLOR = hexColor(BRAND_COLOR);

/** The largest file the service worker keeps in the offline copy; a larger one is left out. */
export const PRECACHE_FILE_LIMIT = 4 * 1024 * 1024;

export default defineConfig({
  base: "/",
  build: {
    target: "chrome64",
    // The edition's own files live in assets/; the bundle keeps out of their way.
    assetsDir: "app",
  },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
  plugins: [
    {
      name: "theme-color",
      transformIndexHtml: (html) => html.replace("%THEME_COLOR%", THEME_COLOR),
    },
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: false,
      manifest: {
        name: "Devocional diario 2026",
        short_name: "Devocional",
        lang: "es",
        start_url: "/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#ffffff",
        theme_color: THEME_COLOR,
        icons: [
          { src: "/icons/app-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icons/app-512.png", sizes: "512x512", type: "image/png" },
          { src: "/icons/app-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        importScripts: ["sw-polyfills.js"],
        globPatterns: ["**/*.{html,js,css,json,png,jpg,woff2,webmanifest}"],
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
        navigateFallback: "/index.html",
      },
    }),
  ],
  test: {
    include: ["src/**/*.test.ts", "edition/**/*.test.ts"],
  },
});
