/*
 * Checks which layout the home screen mounts at widths around the app's breakpoints, with or
 * without the top bar, and that resizing swaps them. The widths are derived from the app's own
 * constants, and one shared check counts the bar and the layouts. Further tests record the layouts
 * present frame by frame during loading, and check the window's fill, language and title.
 */
import { expect, test } from "@playwright/test";
import { desktopBreakpoint, tabletBreakpoint } from "../../src/utils/get_responsive_size";
import { palette } from "../../src/utils/palette";
import { rgb } from "./colours";
import { byId, nextFrame, openApp, watchErrors } from "./helpers";

/**
 * The two limits differ by a pixel: at `tabletBreakpoint` itself the layout is already the tablet
 * one but the top bar is still there, and it goes one pixel wider.
 */
const arrangements = [
  { width: tabletBreakpoint - 1, topBar: true, layout: "MobileLayout" },
  { width: tabletBreakpoint, topBar: true, layout: "TabletLayout" },
  { width: tabletBreakpoint + 1, topBar: false, layout: "TabletLayout" },
  { width: desktopBreakpoint - 1, topBar: false, layout: "TabletLayout" },
  { width: desktopBreakpoint, topBar: false, layout: "DeskTopLayout" },
];

const layouts = ["MobileLayout", "TabletLayout", "DeskTopLayout"];

async function expectArrangement(
  page: import("@playwright/test").Page,
  { topBar, layout }: { topBar: boolean; layout: string },
) {
  await expect(byId(page, "MobileAppBar")).toHaveCount(topBar ? 1 : 0);
  // The other layouts must be absent, so two mounted together fail. `toHaveCount` retries, which
  // gives a resize time to take effect.
  for (const name of layouts) await expect(byId(page, name)).toHaveCount(name === layout ? 1 : 0);
}

test.describe("home screen", () => {
  for (const arrangement of arrangements) {
    test(`at ${arrangement.width} wide shows ${arrangement.layout}${arrangement.topBar ? " under the top bar" : ""}`, async ({
      page,
    }) => {
      // Attached before the page opens, because the listeners hear nothing that was reported
      // earlier.
      const errors = watchErrors(page);
      await openApp(page, arrangement.width);
      await expectArrangement(page, arrangement);
      expect(errors).toEqual([]);
    });
  }

  test(`swaps layout and top bar each time the window crosses ${tabletBreakpoint}`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, tabletBreakpoint - 1);
    // A round ends at the width it began with, so the next repeats the same swaps on a page that
    // has already been through them.
    for (let round = 0; round < 3; round++) {
      await page.setViewportSize({ width: tabletBreakpoint + 1, height: 800 });
      await expectArrangement(page, { topBar: false, layout: "TabletLayout" });
      await page.setViewportSize({ width: tabletBreakpoint, height: 800 });
      await expectArrangement(page, { topBar: true, layout: "TabletLayout" });
      await page.setViewportSize({ width: tabletBreakpoint - 1, height: 800 });
      await expectArrangement(page, { topBar: true, layout: "MobileLayout" });
    }
    expect(errors).toEqual([]);
  });

  test("never paints a layout for another width class", async ({ page }) => {
    // Every frame's DOM is recorded before the first paint: the wrong layout must never be there.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so recording starts ahead of the app.
      // The list hangs on `window` for the test to read later.
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const record = () => {
        for (const el of document.querySelectorAll("[data-testid$='Layout']")) {
          seen.push(el.getAttribute("data-testid") ?? "");
        }
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await openApp(page, 1000);
    // Gives the recorder further frames after the page is shown, so the settled layout is in the
    // list too.
    await nextFrame(page);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // `AdaptiveLayout` also matches the selector's suffix, so it is left out. The set folds the
    // repeats from successive frames, and an empty record fails as surely as a wrong layout.
    expect(new Set(seen.filter((name) => name !== "AdaptiveLayout"))).toEqual(
      new Set(["DeskTopLayout"]),
    );
  });

  test("fills the window on the page background in US English with an empty title", async ({
    page,
  }) => {
    await openApp(page, 800, 600);
    const frame = await byId(page, "HomeView").evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { w: r.width, h: r.height, bg: getComputedStyle(el).backgroundColor };
    });
    expect(frame).toEqual({ w: 800, h: 600, bg: rgb(palette.pageGrey) });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
    expect(await page.title()).toBe("");
  });
});
