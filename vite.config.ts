import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appManifest } from "./app_manifest.ts";
import { hashedFolder } from "./deploy/serving_rules.ts";
import { serving } from "./deploy/vite-plugin-serving.ts";
import { appStyles } from "./scripts/vite-plugin-app-styles.ts";
import { drawnByEveryLayout } from "./src/models/asset_catalogue.ts";

export default defineConfig({
  base: "./",
  // No page stands in for a path that does not exist: a missing file is a 404.
  appType: "mpa",
  // Every browser the app targets knows modulepreload; the polyfill would be dead weight.
  build: { target: "es2022", assetsDir: hashedFolder, modulePreload: { polyfill: false } },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
  plugins: [
    ...appStyles(),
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
    serving(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      registerType: "autoUpdate",
      // A registration file of its own: the page runs no inline script.
      injectRegister: "script-defer",
      manifest: { ...appManifest, icons: [...appManifest.icons] },
      injectManifest: {
        globPatterns: ["**/*.{html,js,css,svg,png,woff2,webmanifest}"],
        globIgnores: ["404.html"],
      },
    }),
  ],
});
