/*
 * Checks the device preview that the query string switches on: absent from an ordinary page and
 * from the production build, present on the development server. Relative addresses reach the
 * configured site, while the preview tests go to the development server by its full address.
 * Inside the frames, the window size and the layout shown prove that the app sees the device's
 * dimensions.
 */
import { expect, test } from "@playwright/test";
import { byId, devURL, openApp } from "./helpers";

test("switched off, the host adds nothing around the app", async ({ page }) => {
  await openApp(page, 800);
  // The two counts work together: the view is a direct child of the root, and the root has no
  // other child.
  await expect(page.locator("#app > [data-testid=HomeView]")).toHaveCount(1);
  await expect(page.locator("#app > *")).toHaveCount(1);
});

test("the production build ignores the switch", async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 800 });
  await page.goto("/?device-preview");
  await expect(byId(page, "HomeView")).toBeVisible();
  await expect(byId(page, "DevicePreview")).toHaveCount(0);
});

test.describe("switched on in development", () => {
  const frames = [
    { name: "Phone", width: 360, height: 780, layout: "MobileLayout" },
    { name: "Tablet", width: 800, height: 1280, layout: "TabletLayout" },
    { name: "Desktop", width: 1280, height: 800, layout: "DeskTopLayout" },
  ];

  test("shows the app in three device frames of their real sizes", async ({ page }) => {
    // The three widths add up to 2440, more than this window, yet each frame must still report its
    // full inner size.
    await page.setViewportSize({ width: 1600, height: 1000 });
    await page.goto(`${devURL()}/?device-preview`);
    for (const { name, width, height, layout } of frames) {
      const frame = page.frameLocator(`[data-testid=preview-${name}]`);
      await expect(frame.locator(`[data-testid=${layout}]`)).toBeVisible();
      const size = await frame
        .locator("body")
        .evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
      expect(size).toEqual({ w: width, h: height });
    }
  });

  test("picks one device and rotates it", async ({ page }) => {
    await page.setViewportSize({ width: 1600, height: 1000 });
    await page.goto(`${devURL()}/?device-preview`);
    // Names match by substring unless exact is set.
    await page.getByRole("button", { name: "Tablet", exact: true }).click();
    await expect(page.locator("iframe")).toHaveCount(1);
    await page.getByRole("button", { name: "Rotate" }).click();
    const frame = page.frameLocator("[data-testid=preview-Tablet]");
    // Rotating swaps 800 × 1280 to 1280 × 800, so the tablet now gets the desktop layout.
    await expect(frame.locator("[data-testid=DeskTopLayout]")).toBeVisible();
    const size = await frame
      .locator("body")
      .evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
    expect(size).toEqual({ w: 1280, h: 800 });
  });
});
