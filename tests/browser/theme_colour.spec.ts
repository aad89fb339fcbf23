/*
 * Reads the theme colour from the served page and from its manifest and holds both to one palette
 * entry, so that neither can drift unnoticed.
 */
import { expect, test } from "@playwright/test";
import { palette } from "../../src/utils/palette";

test("the page and the manifest give the drawer's dark as the theme colour", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("meta[name=theme-color]")).toHaveCount(1);
  await expect(page.locator("meta[name=theme-color]")).toHaveAttribute(
    "content",
    palette.drawerDark,
  );
  const manifest = await (await page.request.get("manifest.webmanifest")).json();
  expect(manifest.theme_color).toBe(palette.drawerDark);
});
