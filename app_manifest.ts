import { palette } from "./src/utils/palette.ts";

/** What an installing browser is told about the app. */
export const appManifest = {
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
} as const;
