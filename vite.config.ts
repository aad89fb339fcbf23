import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { securityHeaders } from "./security_headers";

const palette = { drawerDark: "#363740", pageGrey: "#DBDADE" };

export default defineConfig({
  base: "./",
  build: { target: "es2022", assetsDir: "static" },
  preview: { port: 4173, strictPort: true, headers: securityHeaders },
  server: { port: 5173 },
  plugins: [
    VitePWA({
      registerType: "autoUpdate",
      // A registration file of its own: the page runs no inline script.
      injectRegister: "script-defer",
      manifest: {
        name: "Velnari Seller Dashboard",
        short_name: "Velnari",
        description: "Your store at a glance: orders, sales, ratings and announcements.",
        lang: "en-US",
        display: "standalone",
        orientation: "any",
        start_url: "./",
        scope: "./",
        theme_color: palette.drawerDark,
        background_color: palette.pageGrey,
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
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
