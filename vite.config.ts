import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appManifest } from "./app_manifest.ts";
import { hashedFolder, serviceWorkerFile } from "./deploy/serving_rules.ts";
import { serving } from "./deploy/vite-plugin-serving.ts";
import { activeMutant } from "./scripts/mutation/vite-plugin-active-mutant.ts";
import { appStyles } from "./scripts/vite-plugin-app-styles.ts";
import { compileHint } from "./scripts/vite-plugin-compile-hint.ts";
import { imagePreloads } from "./scripts/vite-plugin-image-preloads.ts";
import { manifestScreenshots } from "./scripts/vite-plugin-manifest-screenshots.ts";
import { precompress } from "./scripts/vite-plugin-precompress.ts";
import { prerenderLayouts } from "./scripts/vite-plugin-prerender-layouts.ts";
import { startFailure } from "./scripts/vite-plugin-start-failure.ts";
import { filesDrawnByEveryLayout } from "./src/models/asset_catalogue.ts";

export default defineConfig({
  base: "./",
  // No page stands in for a path that does not exist: a missing file is a 404.
  appType: "mpa",
  // Every browser the app targets knows modulepreload; the polyfill would be dead weight.
  build: { target: "es2022", assetsDir: hashedFolder, modulePreload: { polyfill: false } },
  define: { __SERVICE_WORKER__: JSON.stringify(serviceWorkerFile) },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
  plugins: [
    ...appStyles(),
    ...activeMutant(),
    prerenderLayouts(),
    compileHint(),
    startFailure(),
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
      // Added to the home screen, the app is named as on other platforms, and its dark top bar
      // runs under the status bar, the safe area keeping its items below it.
      name: "ios-home-screen",
      transformIndexHtml: () =>
        [
          { name: "apple-mobile-web-app-title", content: appManifest.short_name },
          { name: "apple-mobile-web-app-status-bar-style", content: "black-translucent" },
        ].map((attrs) => ({ tag: "meta", attrs, injectTo: "head" as const })),
    },
    manifestScreenshots(),
    {
      name: "preload-shared-assets",
      transformIndexHtml: () =>
        filesDrawnByEveryLayout.map((file) => ({
          tag: "link",
          attrs: { rel: "preload", as: "image", href: `./${file}` },
          injectTo: "head" as const,
        })),
    },
    imagePreloads(),
    serving(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: serviceWorkerFile.replace(/\.js$/, ".ts"),
      registerType: "autoUpdate",
      // The app's own script registers it, once the app has started.
      injectRegister: false,
      manifest: {
        ...appManifest,
        icons: [...appManifest.icons],
        screenshots: [...appManifest.screenshots],
      },
      injectManifest: {
        globPatterns: ["**/*.{html,js,css,svg,png,woff2,webmanifest}"],
        // The install dialog's screenshots are of no use offline.
        globIgnores: ["404.html", "screenshots/**"],
      },
    }),
    precompress(),
  ],
});
