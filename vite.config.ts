import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appManifest } from "./app_manifest.ts";
import { fonts } from "./scripts/vite-plugin-fonts.ts";
import { securityHeaders } from "./security_headers.ts";

export default defineConfig({
  base: "./",
  build: { target: "es2022", assetsDir: "static" },
  preview: { port: 4173, strictPort: true, headers: securityHeaders },
  server: { port: 5173 },
  plugins: [
    fonts(),
    VitePWA({
      registerType: "autoUpdate",
      // A registration file of its own: the page runs no inline script.
      injectRegister: "script-defer",
      manifest: { ...appManifest, icons: [...appManifest.icons] },
      workbox: {
        globPatterns: ["**/*.{html,js,css,svg,png,woff2,webmanifest}"],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        navigateFallback: "index.html",
      },
    }),
  ],
});
