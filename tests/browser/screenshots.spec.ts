/*
 * Compares the app, opened at three viewport sizes, with stored pictures, once its fonts and
 * images are in.
 */
import { expect, test } from "@playwright/test";
import { openApp } from "./helpers";

// The README shows these; `npm run screenshots` writes them anew.
const shots = [
  { name: "mobile", width: 360, height: 780 },
  { name: "tablet", width: 800, height: 1280 },
  { name: "desktop", width: 1280, height: 800 },
];

for (const { name, width, height } of shots) {
  test(`the README's ${name} screenshot is current`, async ({ page }) => {
    await openApp(page, width, height);
    await page.evaluate(() => document.fonts.ready);
    // Lazy images pass unloaded, because one outside the viewport may never be fetched and the
    // poll would time out.
    await expect
      .poll(() =>
        page.evaluate(() => [...document.images].every((i) => i.loading === "lazy" || i.complete)),
      )
      .toBe(true);
    await expect(page).toHaveScreenshot(`${name}.png`, { maxDiffPixelRatio: 0.01 });
  });
}
