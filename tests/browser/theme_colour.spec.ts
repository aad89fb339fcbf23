/*
 * Loads the page once and holds its single theme-color meta tag and the web manifest's theme_color
 * to the same dark value.
 */
import { expect, test } from "@playwright/test";

test("the page and the manifest give the drawer's dark as the theme colour", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("meta[name=theme-color]")).toHaveCount(1);
  await expect(page.locator("meta[name=theme-color]")).toHaveAttribute("content", "#363740");
  const manifest = await (await page.request.get("manifest.webmanifest")).json();
  expect(manifest.theme_color).toBe("#363740");
});
