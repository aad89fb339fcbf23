/*
 * Drives the app in a browser through odd window sizes and failing images, checking that layout,
 * highlights and picture boxes hold. The layout expected for a width comes from widthClassOf,
 * which the app's own sources supply, so a moved breakpoint moves the expectation with it. The
 * resize storm carries width and the tapped rail entry from step to step, so its steps depend on
 * their order. The image test measures once with everything loaded and compares each later reload
 * with that.
 */
import { expect, type Page, test } from "@playwright/test";
import { type AssetPath, imageFiles } from "../../src/models/asset_catalogue";
import {
  desktopBreakpoint,
  tabletBreakpoint,
  type WidthClass,
  widthClassOf,
} from "../../src/utils/get_responsive_size";
import { byId, openApp, turnWheel, watchErrors } from "./helpers";

const layouts: Record<WidthClass, string> = {
  mobile: "MobileLayout",
  tablet: "TabletLayout",
  desktop: "DeskTopLayout",
};

const layoutFor = (width: number) => layouts[widthClassOf(width)];

/** The top bar shows up to the tablet breakpoint, which counts as narrow for it. */
const hasTopBar = (width: number) => width <= tabletBreakpoint;

async function expectLayoutFor(page: Page, width: number) {
  await expect(byId(page, layoutFor(width))).toHaveCount(1);
  // The selector takes any test id ending in Layout except AdaptiveLayout, so a count of 1 proves
  // that no second layout stays mounted beside the right one.
  await expect(page.locator("[data-testid$=Layout]:not([data-testid=AdaptiveLayout])")).toHaveCount(
    1,
  );
  await expect(byId(page, "MobileAppBar")).toHaveCount(hasTopBar(width) ? 1 : 0);
}

/** A small deterministic generator, so a failing storm can be replayed. */
function random(seed: number) {
  let state = seed;
  return () => {
    // The modulus keeps the state below 2147483648, so the result is at least 0 and below 1, and
    // Math.floor(next() * n) is a valid index. Seed 7 gives 1282168116 first, or about 0.597.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** What a rendered frame shows, read once two frames have passed since the last resize. */
function renderedFrame(page: Page) {
  return page.evaluate(async () => {
    // An animation frame callback runs before its own frame is painted, so only the nested one can
    // read a page that has been rendered since the resize.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const all = (selector: string) => [...document.querySelectorAll(selector)];
    return {
      layouts: all("[data-testid$=Layout]:not([data-testid=AdaptiveLayout])").map((el) =>
        el.getAttribute("data-testid"),
      ),
      appBars: all("[data-testid=MobileAppBar]").length,
      sideways: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      drawer: all("[data-testid=SelectedDrawerItem]").map((el) => el.textContent),
      rail: all("[data-testid=TabletDrawerView] [aria-current=true]").map((el) =>
        el.getAttribute("aria-label"),
      ),
    };
  });
}

const sections = ["Overview", "Products", "Orders", "Reports", "Settings", "Administration"];

test("every one of 100 random resizes renders the right layout and keeps the highlights", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page, 1000);
  await byId(page, "DrawerList").getByRole("button").nth(3).click();
  await expect(byId(page, "SelectedDrawerItem")).toContainText("Reports");

  const next = random(7);
  // Six widths: one below, on and one above each breakpoint. The first draw, about 0.597, picks
  // index 3, the desktop breakpoint less 1.
  const breakpoints = [tabletBreakpoint, desktopBreakpoint].flatMap((b) => [b - 1, b, b + 1]);
  let width = 1000;
  let rail = "";
  for (let step = 0; step < 100; step++) {
    // Taken before width changes, so that the step can tell a rail that stayed from one made anew.
    const previous = layoutFor(width);
    // A third land on a breakpoint, a third stay near the last width, a third go anywhere.
    const kind = step % 3;
    // Both moving cases stay within 200 to 2000: from 300, a draw of 0 asks for 150 and is clamped
    // to 200.
    width =
      kind === 0
        ? breakpoints[Math.floor(next() * breakpoints.length)]
        : kind === 1
          ? Math.min(2000, Math.max(200, width + Math.floor(next() * 301) - 150))
          : 200 + Math.floor(next() * 1801);
    const height = 400 + Math.floor(next() * 601);
    await page.setViewportSize({ width, height });
    // The checks on this snapshot do not retry, so a layout that settles later than two frames
    // fails the step.
    const frame = await renderedFrame(page);
    const at = `step ${step}, ${width} × ${height}`;
    expect(frame.layouts, at).toEqual([layoutFor(width)]);
    expect(frame.appBars, at).toBe(hasTopBar(width) ? 1 : 0);
    expect(frame.sideways, at).toBe(0);
    expect(
      frame.drawer.map((text) => text?.includes("Reports")),
      at,
    ).toEqual(layoutFor(width) === "DeskTopLayout" ? [true] : []);
    // The remembered entry goes stale while another layout shows, but coming back to the tablet
    // layout resets it below.
    if (layoutFor(width) !== "TabletLayout") continue;
    // A rail made anew starts at Overview; one that stays keeps what was tapped.
    if (previous !== "TabletLayout") rail = "Overview";
    expect(frame.rail, at).toEqual([rail]);
    rail = sections[Math.floor(next() * sections.length)];
    // The event goes straight to the button, without Playwright's visibility checks or scrolling.
    // Its effect is checked on the next step if the tablet layout is still there.
    await byId(page, "TabletDrawerView").getByRole("button", { name: rail }).dispatchEvent("click");
  }
  expect(errors).toEqual([]);
});

for (const { width, height } of [
  { width: 1, height: 800 },
  { width: 100, height: 800 },
  { width: 320, height: 800 },
  { width: 5000, height: 800 },
  { width: 1280, height: 200 },
  { width: 360, height: 200 },
]) {
  test(`at ${width} × ${height} renders without error and never scrolls sideways`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, width, height);
    await expectLayoutFor(page, width);
    const overflow = await page.evaluate(() => ({
      document: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      body: document.body.scrollWidth - document.body.clientWidth,
    }));
    expect(overflow).toEqual({ document: 0, body: 0 });
    await turnWheel(page, { x: 0, y: 0 }, { x: 500 }, { stays: page.locator("html") });
    expect(await page.evaluate(() => window.scrollX)).toBe(0);
    expect(errors).toEqual([]);
  });
}

test.describe("every asset failing in turn", () => {
  const widths = [360, 800, 1280];
  for (const width of widths) {
    test(`keeps every box at its size at ${width} wide`, async ({ page }) => {
      await openApp(page, width);
      await page.evaluate(() => document.fonts.ready);
      const sizes = () =>
        page.locator("img").evaluateAll((images) =>
          images.map((img) => {
            const r = img.getBoundingClientRect();
            return `${r.width.toFixed(2)}×${r.height.toFixed(2)}`;
          }),
        );
      const expected = await sizes();
      const paths = [
        ...new Set(
          await page.locator("img").evaluateAll((all) => all.map((i) => i.getAttribute("src"))),
        ),
      ] as string[];
      // Guards against a page with hardly any pictures, where the loop would prove little.
      expect(paths.length).toBeGreaterThan(5);
      for (const path of paths) {
        const errors = watchErrors(page);
        const file = path.replace(/^\.\//, "");
        // Every width an image ships in, whichever the window picks.
        const files = imageFiles(file as AssetPath)?.map((shipped) => shipped.path) ?? [file];
        // Matching the end of the path works under any base path, and the slash before the name
        // keeps out files whose longer names merely end alike.
        const named = (url: URL) => files.some((shipped) => url.pathname.endsWith(`/${shipped}`));
        await page.route(named, (route) => route.fulfill({ status: 404, body: "missing" }));
        await page.reload();
        await expect(byId(page, "HomeView")).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        expect(await sizes(), `with ${file} missing`).toEqual(expected);
        // A failed image shows nothing, not a broken-image sign; lazy ones may not be asked for yet.
        const unhidden = () =>
          page
            .locator(`img[src="${path}"]`)
            .evaluateAll(
              (all) =>
                (all as HTMLImageElement[]).filter(
                  (i) => i.complete && i.naturalWidth === 0 && !i.src.startsWith("data:"),
                ).length,
            );
        await expect.poll(unhidden).toBe(0);
        // The 404 served here may itself be reported as an error; anything else means the app
        // broke over the missing file.
        expect(
          errors.filter((e) => !e.includes("404")),
          `with ${file} missing`,
        ).toEqual([]);
        // Unrouting needs the same function object that was routed. Left in place, this file would
        // go on failing while the next one is tested.
        await page.unroute(named);
      }
    });
  }
});
