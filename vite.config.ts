import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appManifest } from "./app_manifest.ts";
import { hashedFolder, serviceWorkerFile } from "./deploy/serving_rules.ts";
import { serving } from "./deploy/vite-plugin-serving.ts";
import { activeMutant } from "./scripts/mutation/vite-plugin-active-mutant.ts";
import { appStyles } from "./scripts/vite-plugin-app-styles.ts";
import { compileHint } from "./scripts/vite-plugin-compile-hint.ts";
import { layoutTemplates } from "./scripts/vite-plugin-layout-templates.ts";
import { startFailure } from "./scripts/vite-plugin-start-failure.ts";
import { drawnByEveryLayout } from "./src/models/asset_catalogue.ts";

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
    layoutTemplates(),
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
      filename: serviceWorkerFile.replace(/\.js$/, ".ts"),
      registerType: "autoUpdate",
      // The app's own script registers it, once the app has started.
      injectRegister: false,
      manifest: { ...appManifest, icons: [...appManifest.icons] },
      injectManifest: {
        globPatterns: ["**/*.{html,js,css,svg,png,woff2,webmanifest}"],
        globIgnores: ["404.html"],
      },
    }),
  ],
});
