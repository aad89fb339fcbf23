import { expect, test } from "@playwright/test";
import { screenshots } from "../../app_manifest";
import { openApp } from "./helpers";

// The README shows these, and the manifest some; `npm run screenshots` writes them anew.
for (const { name, width, height } of screenshots) {
  test(`the README's ${name} screenshot is current`, async ({ page }) => {
    await openApp(page, width, height);
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() =>
        page.evaluate(() => [...document.images].every((i) => i.loading === "lazy" || i.complete)),
      )
      .toBe(true);
    await expect(page).toHaveScreenshot(`${name}.png`, { maxDiffPixelRatio: 0.01 });
  });
}
