import { expect, test } from "@playwright/test";
import { screenshots } from "../../app_manifest";
import { openApp } from "./helpers";

// The README shows these, and the manifest some; `npm run screenshots` writes them anew.
const comparison = { threshold: 0.003, maxDiffPixels: 100 };

for (const { name, width, height } of screenshots) {
  test(`the README's ${name} screenshot is current`, async ({ page }) => {
    await openApp(page, width, height);
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() =>
        page.evaluate(() => [...document.images].every((i) => i.loading === "lazy" || i.complete)),
      )
      .toBe(true);
    // Drawn in the app's own faces, the page comes out the same to the pixel from run to run,
    // under any load (none of 24 shots differed). A pixel counts once it moves as a whole step of
    // grey would, not for one channel off by one; and a hundred of them at most, where a renamed
    // drawer entry moves some 300 and a page grey one step lighter a fifth of the page.
    await expect(page).toHaveScreenshot(`${name}.png`, comparison);
  });
}
