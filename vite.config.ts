import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appManifest } from "./app_manifest.ts";
import { fonts } from "./scripts/vite-plugin-fonts.ts";
import { securityHeaders } from "./security_headers.ts";
import { drawnByEveryLayout } from "./src/models/asset_catalogue.ts";

export default defineConfig({
  base: "./",
  // Every browser the app targets knows modulepreload; the polyfill would be dead weight.
  build: { target: "es2022", assetsDir: "static", modulePreload: { polyfill: false } },
  preview: { port: 4173, strictPort: true, headers: securityHeaders },
  server: { port: 5173 },
  plugins: [
    fonts(),
    {
      name: "theme-colour",
      transformIndexHtml: () => [
        {
          tag: "meta",
          attrs: { name: "theme-color", content: appManifest.theme_color },
          injectTo: "head" as const,
        },
      ],
    },
    {
      name: "preload-shared-assets",
      transformIndexHtml: () =>
        drawnByEveryLayout.map((path) => ({
          tag: "link",
          attrs: { rel: "preload", as: "image", href: `./${path}` },
          injectTo: "head" as const,
        })),
    },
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
