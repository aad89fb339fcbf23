/*
 * Breaks one picture on purpose and asks whether the shared checks notice. Requests for the
 * banner's files are aborted or answered with 404 before the app opens, and then the list of
 * missing pictures, the whole-page check and the console watcher must each report it.
 */
import { expect, test } from "@playwright/test";
import { imageFiles } from "../../src/models/asset_catalogue";
import { missingMark } from "../../src/toolkit/primitives/picture";
import { openApp, picturesMissing, watchErrors } from "./helpers";
import { expectFullyRendered } from "./served_app";

// The checks other tests rest on, each against the fault it is there to see.

const banner = "assets/images/promotion1.png";
const bannerFiles = (imageFiles(banner) ?? []).map((file) => file.path);
/**
 * The slash before the name keeps a longer file name with the same ending from matching.
 */
const isBanner = (url: URL) => bannerFiles.some((file) => url.pathname.endsWith(`/${file}`));

test.describe("a banner whose file does not arrive", () => {
  for (const width of [360, 1280]) {
    test(`is named missing and fails the page as rendered, ${width} wide`, async ({ page }) => {
      // With an empty list no request would be aborted, so this stops the test early.
      expect(bannerFiles.length).toBeGreaterThan(1);
      await page.route(isBanner, (route) => route.abort());
      await openApp(page, width);
      const missing = await page.evaluate(picturesMissing, missingMark);
      expect(missing, "pictures that did not arrive").toHaveLength(1);
      expect(isBanner(new URL(missing[0])), `${missing[0]} is a file of the banner`).toBe(true);
      await expect(expectFullyRendered(page)).rejects.toThrow(/pictures that did not arrive/);
    });
  }

  test("is a console error", async ({ page }) => {
    const errors = watchErrors(page);
    await page.route(isBanner, (route) => route.fulfill({ status: 404, body: "missing" }));
    await openApp(page, 1280);
    await expect.poll(() => errors.length, "console errors").toBeGreaterThan(0);
  });
});
