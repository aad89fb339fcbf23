/*
 * Checks that the app keeps its content inside the device's safe area while its dark and grey
 * fills run out to the window's edges. Each window is opened at three pixel densities, with an
 * iPhone's insets and with none. One set of computed boxes serves twice: first against the
 * measured elements, then to tell which colour each pixel under an inset should have. Between the
 * two, a function run in the page looks for content that is cut into by the insets or drawn over
 * other content, before and after scrolling the lists.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { tabletBreakpoint } from "../../src/utils/get_responsive_size";
import { channels, palette } from "../../src/utils/palette";
import { byId, expectNear, expectOwnFonts, nextFrame, rect, watchErrors } from "./helpers";
import { pixelsOf } from "./pixels";

/**
 * Distances in CSS pixels from each window edge, not coordinates; the test turns the right and
 * bottom ones into positions by taking them from the window's size.
 */
interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** An iPhone's insets with the page edge to edge: status bar and home indicator, or the notch. */
const iPhone: Record<"portrait" | "landscape", Insets> = {
  portrait: { top: 47, right: 0, bottom: 34, left: 0 },
  landscape: { top: 0, right: 47, bottom: 21, left: 47 },
};
const none: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Each layout in each orientation; the tablet breakpoint's width shows the narrow top bar above the rail. */
const windows = [
  { layout: "MobileLayout", orientation: "portrait", width: 390, height: 844 },
  { layout: "MobileLayout", orientation: "landscape", width: 568, height: 320 },
  { layout: "TabletLayout", orientation: "landscape", width: 844, height: 390 },
  { layout: "TabletLayout", orientation: "portrait", width: tabletBreakpoint, height: 960 },
  { layout: "DeskTopLayout", orientation: "landscape", width: 1180, height: 820 },
  { layout: "DeskTopLayout", orientation: "portrait", width: 1024, height: 1366 },
] as const;

/**
 * Derived from the table so that layout and orientation keep their literal types; orientation can
 * then index the iPhone insets directly.
 */
type Window = (typeof windows)[number];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the frame's parts lie: the design's numbers worked in the window less the insets, with
 * the top bar, the rail and the drawer reaching out to the window's edges under them.
 */
function expectedBoxes({ layout, width, height }: Window, insets: Insets): Record<string, Box> {
  const { top, right, bottom, left } = insets;
  const boxes: Record<string, Box> = { HomeView: { x: 0, y: 0, width, height } };
  // The bar grows by the top inset, so 47 gives a bar 103 high. Zero stands for no bar.
  const barBottom = width <= tabletBreakpoint ? 56 + top : 0;
  if (barBottom > 0) boxes.MobileAppBar = { x: 0, y: 0, width, height: barBottom };
  // The bar's height already holds the top inset, so the larger of the two is taken, not their
  // sum. At 390 × 844 in portrait with the bar shown, the list starts at 103 and is 844 - 34 - 103
  // = 707 high.
  const safeTop = Math.max(barBottom, top);
  if (layout === "MobileLayout") {
    boxes.mobileList = {
      x: left + 24,
      y: safeTop,
      width: width - 48 - left - right,
      height: height - bottom - safeTop,
    };
    return boxes;
  }
  const [nav, body, navWeight, bodyWeight] =
    layout === "TabletLayout"
      ? ["TabletDrawerView", "TabletBodyView", 88, 1328]
      : ["DesktopDrawer", "DesktopBodyView", 255, 1162];
  // The 24 gap and both side insets come off before the weights share the rest. At 844 wide with
  // 47 on each side, 726 is split 88 to 1328, about 45.1 and 680.9.
  const share = (width - left - right - 24) / (navWeight + bodyWeight);
  // The left inset is added to the navigation's width and the bottom inset is not taken off, so
  // its fill reaches the window's edges. In the example above it is about 92.1 wide.
  boxes[nav] = { x: 0, y: barBottom, width: left + share * navWeight, height: height - barBottom };
  // The body stays within the insets: it starts at about 116.1 in that example and ends at 797,
  // which is 844 - 47.
  boxes[body] = {
    x: left + share * navWeight + 24,
    y: safeTop,
    width: share * bodyWeight,
    height: height - bottom - safeTop,
  };
  return boxes;
}

/**
 * Runs in the page: every text, icon, picture and tap target drawn, by the part of its box its
 * scrolling and clipping boxes let show, and those that show outside `safe`; and the pairs of
 * texts, icons and pictures that are drawn over one another.
 */
function drawnOutside(safe: { left: number; top: number; right: number; bottom: number }) {
  // Playwright sends this function to the page as source, so it can use only its argument and what
  // it declares itself; a helper from the module would be undefined there.
  const slack = 0.5;
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    // Narrows the box by each clipping ancestor in turn, so content scrolled out of a list does
    // not count as drawn under an inset.
    for (let a = el.parentElement; a !== null; a = a.parentElement) {
      const style = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      // Overflow clips at the padding edge, so clientLeft and clientTop step over the ancestor's
      // border before its client size is applied.
      const left = ar.left + a.clientLeft;
      const top = ar.top + a.clientTop;
      if (style.overflowX !== "visible") {
        box.left = Math.max(box.left, left);
        box.right = Math.min(box.right, left + a.clientWidth);
      }
      if (style.overflowY !== "visible") {
        box.top = Math.max(box.top, top);
        box.bottom = Math.min(box.bottom, top + a.clientHeight);
      }
    }
    // What is left may be negative when the element lies wholly outside a clipping box; that and
    // slivers up to half a pixel count as not shown.
    return box.right - box.left > slack && box.bottom - box.top > slack ? box : null;
  };
  const name = (el: Element) => {
    const view = el.closest("[data-testid]")?.getAttribute("data-testid");
    const what = el.textContent?.trim().slice(0, 24) || el.getAttribute("src") || "";
    return `${view} .${el.classList[0]} "${what}"`;
  };
  // Elements that are not laid out, such as those under display: none, have no client rects and
  // drop out first.
  const drawn = [...document.querySelectorAll(".tk-text, .tk-picture, .tk-glyph, .tk-tap")]
    .filter((el) => el.getClientRects().length > 0)
    .map((el) => ({ el, box: shown(el) }))
    .filter((d) => d.box !== null);
  const round = (v: number) => Math.round(v * 10) / 10;
  const outside = drawn
    .filter(
      ({ box }) =>
        box !== null &&
        (box.left < safe.left - slack ||
          box.top < safe.top - slack ||
          box.right > safe.right + slack ||
          box.bottom > safe.bottom + slack),
    )
    .map(({ el, box }) =>
      box === null
        ? ""
        : `${name(el)} at ${round(box.left)},${round(box.top)} to ${round(box.right)},${round(box.bottom)}`,
    );
  const leaves = drawn.filter(({ el }) => !el.classList.contains("tk-tap"));
  const overlapping: string[] = [];
  for (const [i, a] of leaves.entries()) {
    for (const b of leaves.slice(i + 1)) {
      // An element and its own descendant share space by nature, so such pairs are no overlap.
      if (a.box === null || b.box === null || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      // Both extents must exceed the slack: boxes that only touch, one ending at 10 where the
      // other begins, give 0.
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (across > slack && down > slack) overlapping.push(`${name(a.el)} over ${name(b.el)}`);
    }
  }
  return { outside, overlapping, count: drawn.length };
}

/** Every list scrolled to its end, its last content in view. */
async function scrollEveryListToItsEnd(page: Page) {
  await page.evaluate(() => {
    for (const list of document.querySelectorAll(".tk-list, .tk-grid-scroll")) {
      // scrollHeight is more than the furthest scroll position, and the browser clamps the value
      // to the end.
      list.scrollTop = list.scrollHeight;
    }
  });
  await nextFrame(page);
}

/**
 * The colour along the middle of each inset's strip, a few pixels apart: the dark of the top bar,
 * the rail or the drawer where their boxes reach, the page's grey elsewhere. Points within 2 px
 * of a box's edge are left out, where the two colours blend.
 */
async function expectFillsUnderInsets(
  page: Page,
  { width, height }: Window,
  insets: Insets,
  dark: Box[],
) {
  const png = await pixelsOf(page, { x: 0, y: 0, width, height });
  // Turns CSS pixels into the screenshot's pixels: a capture 1170 wide of a 390 window gives 3.
  const scale = png.width / width;
  const points: [number, number][] = [];
  // One loop serves all four strips up to the longer side, so each point is also checked against
  // the length of its own edge.
  for (let along = 7; along < Math.max(width, height); along += 7) {
    if (insets.top > 0 && along < width) points.push([along, insets.top / 2]);
    if (insets.bottom > 0 && along < width) points.push([along, height - insets.bottom / 2]);
    if (insets.left > 0 && along < height) points.push([insets.left / 2, along]);
    if (insets.right > 0 && along < height) points.push([width - insets.right / 2, along]);
  }
  const near = (v: number, edge: number) => Math.abs(v - edge) < 2;
  const wrong: string[] = [];
  for (const [x, y] of points) {
    const inside = dark.filter(
      (b) => x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height,
    );
    const edge = dark.some(
      (b) => near(x, b.x) || near(x, b.x + b.width) || near(y, b.y) || near(y, b.y + b.height),
    );
    // Only points inside a dark box are dropped near its edge; one just outside is still held to
    // the grey.
    if (edge && inside.length > 0) continue;
    const expected = channels(inside.length > 0 ? palette.drawerDark : palette.pageGrey);
    // Four bytes a pixel, row by row. At scale 3 and 1170 across, the point 7, 23.5 lies in row
    // 70, column 21, so its bytes start at (70 × 1170 + 21) × 4 = 327684.
    const at = (Math.floor(y * scale) * png.width + Math.floor(x * scale)) * 4;
    const seen = [png.data[at], png.data[at + 1], png.data[at + 2]];
    if (seen.some((v, c) => Math.abs(v - expected[c]) > 2)) {
      wrong.push(`${x},${y}: ${seen.join(" ")} for ${expected.join(" ")}`);
    }
  }
  // With no points the colour check would pass unseen, which is right only when all four insets
  // are zero.
  expect(points.length > 0 || Object.values(insets).every((v) => v === 0)).toBe(true);
  expect(wrong, "points under the insets not drawn in the fill that runs there").toEqual([]);
}

async function openWithInsets(browser: Browser, window: Window, dpr: number, insets: Insets) {
  const context = await browser.newContext({
    viewport: { width: window.width, height: window.height },
    deviceScaleFactor: dpr,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  // Sent before the page is opened, so the first layout already has the insets. The override goes
  // through the DevTools protocol, which ties these tests to Chromium.
  await session.send("Emulation.setSafeAreaInsetsOverride", { insets });
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(byId(page, window.layout)).toBeVisible();
  await expectOwnFonts(page);
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)))
    .toBe(true);
  return { page, errors, close: () => context.close() };
}

test.describe("the safe area", () => {
  for (const window of windows) {
    for (const [insetsName, insets] of [
      [`an iPhone's ${window.orientation} insets`, iPhone[window.orientation]],
      ["zero insets", none],
    ] as const) {
      for (const dpr of [1, 2, 3]) {
        test(`${window.layout} ${window.width}×${window.height} at dpr ${dpr}, ${insetsName}`, async ({
          browser,
        }) => {
          const { page, errors, close } = await openWithInsets(browser, window, dpr, insets);
          try {
            const expected = expectedBoxes(window, insets);
            for (const [id, box] of Object.entries(expected)) {
              const measured = await rect(byId(page, id));
              for (const side of ["x", "y", "width", "height"] as const) {
                expectNear(measured[side], box[side], `${id} ${side}`);
              }
            }
            const safe = {
              left: insets.left,
              top: insets.top,
              right: window.width - insets.right,
              bottom: window.height - insets.bottom,
            };
            // The second pass depends on the first: the lists are left at their ends, and the
            // colours below are read in that state.
            for (const when of ["as first shown", "with every list at its end"]) {
              if (when !== "as first shown") await scrollEveryListToItsEnd(page);
              const { outside, overlapping, count } = await page.evaluate(drawnOutside, safe);
              // Empty lists of faults prove nothing if no element matched, so a minimum of drawn
              // elements is asked for first.
              expect(count, `texts, icons, pictures and tap targets drawn ${when}`).toBeGreaterThan(
                5,
              );
              expect(outside, `drawn outside the safe area ${when}`).toEqual([]);
              expect(overlapping, `drawn over one another ${when}`).toEqual([]);
            }
            const dark = Object.entries(expected)
              .filter(([id]) => ["MobileAppBar", "TabletDrawerView", "DesktopDrawer"].includes(id))
              .map(([, box]) => box);
            await expectFillsUnderInsets(page, window, insets, dark);
            expect(errors).toEqual([]);
          } finally {
            // The context is opened by hand on the shared browser, so it is closed here even when
            // a check fails.
            await close();
          }
        });
      }
    }
  }
});
