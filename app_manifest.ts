import { palette } from "./src/utils/palette.ts";

/**
 * The README's screenshots, which `npm run screenshots` writes into docs/screenshots/ at these
 * sizes; the build ships those with a form factor beside the manifest, for the install dialog.
 */
export const screenshots = [
  {
    name: "mobile",
    width: 360,
    height: 780,
    form_factor: "narrow",
    label: "The dashboard on a phone",
  },
  { name: "tablet", width: 800, height: 1280 },
  {
    name: "desktop",
    width: 1280,
    height: 800,
    form_factor: "wide",
    label: "The dashboard on a desktop",
  },
] as const;

/** Where the build puts each shipped screenshot, beside the manifest. */
const screenshotFolder = "screenshots";

const shipped = screenshots.flatMap((shot) =>
  "form_factor" in shot
    ? [
        {
          src: `${screenshotFolder}/${shot.name}.png`,
          sizes: `${shot.width}x${shot.height}`,
          type: "image/png",
          form_factor: shot.form_factor,
          label: shot.label,
        },
      ]
    : [],
);

/** What an installing browser is told about the app. */
export const appManifest = {
  // Kept when the start page moves, so an installed app stays the same app.
  id: "./",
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
  screenshots: shipped,
} as const;
