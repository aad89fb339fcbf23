/*
 * Opens the app in a browser at chosen window sizes and measures the layouts that put navigation,
 * body, dashboard and promotions side by side. Expected sizes come from widths(), which turns a
 * window width into column widths, and from literal numbers that check the formula from outside.
 * The tests move from the outer columns to the promotions panel and then to the inside of the
 * body. Scroll tests first establish that there is something to scroll, then check what moved and
 * what stayed.
 */
import { expect, test } from "@playwright/test";
import { desktopBreakpoint, tabletBreakpoint } from "../../src/utils/get_responsive_size";
import { byId, expectNear, nextFrame, openApp, rect, turnWheel, watchErrors } from "./helpers";

/** Navigation and body widths of the side-by-side layouts, and the content row inside the body. */
function widths(w: number) {
  // The weights share out what the 24 gap between the columns leaves of the window. At 1441 that
  // is 1417 = 255 + 1162, so the desktop weights come out as pixels; at 800 it is 776, giving 776
  // × 88 / 1416 = 48.2 and 727.8. The comparison is strict, so the breakpoint itself takes the
  // desktop pair.
  const [navWeight, bodyWeight] = w < desktopBreakpoint ? [88, 1328] : [255, 1162];
  const navigation = ((w - 24) * navWeight) / (navWeight + bodyWeight);
  const body = ((w - 24) * bodyWeight) / (navWeight + bodyWeight);
  return {
    navigation,
    body,
    dashboard: ((body - 48) * 860) / 1280,
    promotions: ((body - 48) * 420) / 1280,
  };
}

/**
 * `rounded` holds navigation, body, dashboard and promotions in that order, which the loop below
 * relies on when it indexes by position. The rows at `desktopBreakpoint - 1` and
 * `desktopBreakpoint` pin the side on which the switch falls: one pixel more takes the navigation
 * from 54 to 158.
 */
const worked = [
  {
    w: tabletBreakpoint,
    layout: "TabletLayout",
    nav: "TabletDrawerView",
    rounded: [36, 540, 331, 162],
  },
  { w: 800, layout: "TabletLayout", nav: "TabletDrawerView", rounded: [48, 728, 457, 223] },
  {
    w: desktopBreakpoint - 1,
    layout: "TabletLayout",
    nav: "TabletDrawerView",
    rounded: [54, 821, 519, 254],
  },
  {
    w: desktopBreakpoint,
    layout: "DeskTopLayout",
    nav: "DesktopDrawer",
    rounded: [158, 718, 450, 220],
  },
  { w: 1441, layout: "DeskTopLayout", nav: "DesktopDrawer", rounded: [255, 1162, 748, 366] },
];

test.describe("side-by-side layouts", () => {
  for (const { w, layout, nav, rounded } of worked) {
    test(`at ${w} wide: ${rounded.join(" / ")}`, async ({ page }) => {
      // Watching has to begin before the page opens, so that errors raised while loading are
      // caught too; the list is compared only after the measurements.
      const errors = watchErrors(page);
      await openApp(page, w);
      await expect(byId(page, layout)).toBeVisible();
      const body = layout === "TabletLayout" ? "TabletBodyView" : "DesktopBodyView";
      const expected = widths(w);
      const measured = {
        navigation: await rect(byId(page, nav)),
        body: await rect(byId(page, body)),
        dashboard: await rect(byId(page, "DashBoardView")),
        promotions: await rect(byId(page, "PromotionListView")),
      };
      for (const [i, part] of (
        ["navigation", "body", "dashboard", "promotions"] as const
      ).entries()) {
        expectNear(measured[part].width, expected[part], part);
        // These literals don't depend on widths(), so a wrong weight in the formula can't slip
        // through by agreeing with itself. Half a pixel is the furthest a width can lie from its
        // rounding: at 1441 the promotions are 1114 × 420 / 1280 = 365.53, listed as 366.
        expect(
          Math.abs(measured[part].width - rounded[i]),
          `${part} rounds to the worked width`,
        ).toBeLessThanOrEqual(0.5);
      }
      expectNear(measured.navigation.x, 0, "navigation at the left edge");
      expectNear(measured.body.x, expected.navigation + 24, "body after the gap");
      // At `tabletBreakpoint` itself 56 comes off the height, leaving 744; the wider rows fill all
      // 800.
      const height = w <= tabletBreakpoint ? 800 - 56 : 800;
      expectNear(measured.navigation.height, height, "navigation fills the height");
      expectNear(measured.body.height, height, "body fills the height");
      expectNear(measured.dashboard.x, measured.body.x, "dashboard at the body's left");
      // The dashboard starts flush with the body, so the 48 that widths() subtracts is 24 here and
      // 24 between the two panels. At 1441: 748.47 + 24 + 365.53 + 24 = 1162.
      expectNear(
        measured.promotions.x + measured.promotions.width,
        measured.body.x + measured.body.width - 24,
        "24 free right of the promotions",
      );
      expect(errors).toEqual([]);
    });
  }

  test("at exactly 1441 wide the drawer is 255 and the body 1162", async ({ page }) => {
    await openApp(page, 1441);
    expectNear((await rect(byId(page, "DesktopDrawer"))).width, 255);
    expectNear((await rect(byId(page, "DesktopBodyView"))).width, 1162);
  });

  test(`crossing ${desktopBreakpoint} swaps the rail for the drawer and resets the body's scroll`, async ({
    page,
  }) => {
    // A window only 400 high makes the body overflow, so there is a scroll position to lose.
    await openApp(page, desktopBreakpoint - 1, 400);
    const body = byId(page, "TabletBodyView");
    await body.evaluate((el) => el.scrollBy(0, 300));
    // Without this check the final zero would prove nothing, as a body that never scrolled also
    // reads 0.
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.setViewportSize({ width: desktopBreakpoint, height: 400 });
    // This assertion retries until the rail is gone, so the drawer is measured after the switch
    // and not during it.
    await expect(byId(page, "TabletDrawerView")).toHaveCount(0);
    expectNear(
      (await rect(byId(page, "DesktopDrawer"))).width,
      widths(desktopBreakpoint).navigation,
    );
    expect(await byId(page, "DesktopBodyView").evaluate((el) => el.scrollTop)).toBe(0);
  });
});

test.describe("promotions panel", () => {
  for (const w of [800, 1280]) {
    test(`at ${w} wide: panel, header and cells keep their proportions`, async ({ page }) => {
      await openApp(page, w);
      const panelView = byId(page, "PromotionListView");
      const panel = await rect(panelView);
      const width = widths(w).promotions;
      expectNear(panel.width, width, "panel width");
      expectNear(panel.height, width / 0.3457142857142857, "panel height");
      const header = await rect(panelView.locator("[data-testid=Header]"));
      expectNear(header.height, 40, "header height");
      expectNear(header.y, panel.y, "header on top");

      const labels = panelView.locator("[data-testid=HeaderText]");
      await expect(labels).toHaveText(["Coming Soon", "End Soon", "Promotion List"]);
      const [a, b, c] = await Promise.all([0, 1, 2].map((i) => rect(labels.nth(i))));
      // The width the labels leave free is cut into three portions, half a portion on either side
      // of a label. The outer gaps are therefore half a portion and the inner ones a whole. The
      // gap between the second and third label needs no check of its own: it is what remains of
      // three portions after 0.5, 1 and 0.5.
      const portion = (panel.width - a.width - b.width - c.width) / 3;
      expectNear(a.x - panel.x, portion / 2, "first label");
      expectNear(b.x - (a.x + a.width), portion, "between the labels");
      expectNear(panel.x + panel.width - (c.x + c.width), portion / 2, "after the last label");
      expectNear(a.y + a.height / 2, header.y + 20, "labels centred in the header");

      const images = panelView.locator("img");
      await expect(images).toHaveCount(4);
      const cells = await Promise.all([0, 1, 2, 3].map((i) => rect(images.nth(i))));
      for (const [i, cell] of cells.entries()) {
        expectNear(cell.width, width, `cell ${i} width`);
        expectNear(cell.height, width / 1.134375, `cell ${i} height`);
        // Cells start under the 40 header and are 12 apart. At 1280 a cell is about 322 wide and
        // 284 high, so the fourth starts 40 + 3 × 296 = 928 down a panel 932 high.
        expectNear(cell.y, panel.y + 40 + i * (width / 1.134375 + 12), `cell ${i} top`);
      }
      const bottom = panel.y + panel.height;
      // The margin of 1 matches the tolerance of the poll below; with a smaller overflow that poll
      // could pass before anything had scrolled.
      expect(cells[3].y + cells[3].height).toBeGreaterThan(bottom + 1);

      // Scrolled to its end, the panel shows the fourth banner whole; its header stays.
      const box = await rect(images.nth(0));
      // The cap at 700 keeps the pointer inside the window when the first banner's middle lies
      // lower.
      const at = { x: box.x + box.width / 2, y: Math.min(box.y + box.height / 2, 700) };
      await turnWheel(page, at, { y: 5000 }, { moves: images.nth(3) });
      // The browser keeps scroll ranges in whole pixels, so the end is found to within one.
      await expect
        .poll(async () => {
          const last = await rect(images.nth(3));
          return Math.abs(last.y + last.height - bottom);
        })
        .toBeLessThanOrEqual(1);
      expectNear((await rect(panelView.locator("[data-testid=Header]"))).y, header.y, "header");
      // The suffix matches the tablet and the desktop body alike, so one locator serves both
      // widths. The turn of 5000 is far more than the panel can scroll, and the zero shows that
      // the surplus isn't handed on to the body.
      const body = page.locator("[data-testid$=BodyView]");
      expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
    });
  }

  for (const [w, size] of [
    [600, 10 * (600 / 700)],
    [900, 9],
    [1280, 12],
  ]) {
    test(`heading labels are ${size.toFixed(2)} at ${w} wide`, async ({ page }) => {
      await openApp(page, w);
      // Computed font sizes read like "12px"; parseFloat takes the number and drops the unit.
      const sizes = await byId(page, "PromotionListView")
        .locator("[data-testid=HeaderText]")
        .evaluateAll((els) => els.map((el) => Number.parseFloat(getComputedStyle(el).fontSize)));
      for (const s of sizes) expectNear(s, size, "label size");
    });
  }
});

test.describe("body", () => {
  for (const w of [700, 1280]) {
    test(`at ${w} wide: search bar over dashboard and promotions over the footer`, async ({
      page,
    }) => {
      await openApp(page, w);
      const body = page.locator("[data-testid$=BodyView]");
      const B = (await rect(body)).width;
      const x0 = (await rect(body)).x;
      const bar = await rect(byId(page, "SearchBarWidget"));
      expectNear(bar.y, 8, "search bar under a gap of 8");
      expectNear(bar.width, B, "search bar given the full body width");
      const white = await rect(byId(page, "SearchBarWidget").locator(":scope > *"));
      expectNear(white.x + white.width, x0 + B - 24, "24 free at the bar's right");

      const profile = await rect(byId(page, "AppBarProfileSection"));
      const box = await rect(
        byId(page, "SearchBarWidget").locator("[data-testid=SearchBoxWidget]"),
      );
      // `rest` is shared 74 to 13, and the box's inset of 24 comes out of its own slot. With a
      // rest of 870 the slot is 740, the box 716 and the gap 130. The profile then ends 48 before
      // the body's right edge, 24 inside the bar's visible part.
      const rest = B - 48 - profile.width;
      expectNear(box.x, x0 + 24, "search box inset 24");
      expectNear(box.width, (rest * 74) / 87 - 24, "search box slot is 74 parts");
      expectNear(profile.x - (box.x + box.width), (rest * 13) / 87, "gap is 13 parts");

      const under = bar.y + bar.height;
      const dashboard = await rect(byId(page, "DashBoardView"));
      const promotions = await rect(byId(page, "PromotionListView"));
      expectNear(dashboard.y, under, "dashboard right under the search bar");
      expectNear(promotions.y, under, "promotions right under the search bar");

      const small = await rect(byId(page, "SmallInfoCards"));
      const large = await rect(byId(page, "LargeInfoCards"));
      const news = await rect(byId(page, "AnnouncementsWidget"));
      expectNear(small.y, under + 40, "small cards after 40");
      expectNear(large.y, small.y + small.height + 24, "large cards after 24");
      expectNear(news.y, large.y + large.height + 24, "announcements after 24");
      expectNear(dashboard.height, news.y + news.height - dashboard.y, "dashboard ends with them");
      for (const part of [small, large, news]) expectNear(part.width, dashboard.width);

      const footer = await rect(byId(page, "BottomWidget"));
      expectNear(footer.width, B, "footer spans the body");
      // The two columns differ in height, so the footer must clear the taller one; measuring from
      // the dashboard alone would fail whenever the promotions reach lower.
      const tallest = Math.max(dashboard.height, promotions.height);
      expectNear(footer.y, under + tallest, "footer under the taller of the two");
    });
  }

  test("scrolls on its own, the navigation column staying put", async ({ page }) => {
    await openApp(page, 1280);
    const body = byId(page, "DesktopBodyView");
    const drawer = byId(page, "DesktopDrawer").locator(":scope > *").first();
    const barTop = (await rect(byId(page, "SearchBarWidget"))).y;
    const entriesTop = (await rect(byId(page, "DrawerList"))).y;
    const cards = await rect(byId(page, "SmallInfoCards"));
    await turnWheel(page, { x: cards.x + 20, y: cards.y + 20 }, { y: 300 }, { moves: body });
    // The real offset is read back instead of assuming 300, because the browser stops at the end
    // of the scroll range. Positions are relative to the window, so scrolled content must have
    // risen by exactly this much.
    const scrolled = await body.evaluate((el) => el.scrollTop);
    expectNear((await rect(byId(page, "SearchBarWidget"))).y, barTop - scrolled, "search bar");
    expectNear((await rect(byId(page, "SmallInfoCards"))).y, cards.y - scrolled, "cards");
    expect(await drawer.evaluate((el) => el.scrollTop)).toBe(0);
    expectNear((await rect(byId(page, "DrawerList"))).y, entriesTop, "drawer entries stay");
  });

  for (const { view, width, from, to } of [
    { view: "TabletBodyView", width: 800, from: 1280, to: 700 },
    { view: "DesktopBodyView", width: 1000, from: 1400, to: 700 },
  ]) {
    test(`${view} whose content fitted at ${width} × ${from} takes the wheel once the window is ${to} high`, async ({
      page,
    }) => {
      await openApp(page, width, from);
      const body = byId(page, view);
      const overflows = () => body.evaluate((el) => el.scrollHeight > el.clientHeight);
      // Fitting at first is the point of the case: the body must become scrollable through the
      // resize alone, not have been so from the start.
      expect(await overflows(), "the content fits the tall window").toBe(false);
      const cards = await rect(byId(page, "SmallInfoCards"));
      const at = { x: cards.x + 20, y: cards.y + 20 };
      await page.setViewportSize({ width, height: to });
      await expect.poll(overflows, "the content overflows the short window").toBe(true);
      // The list learns of its new size in the frame after the layout that changed it.
      await nextFrame(page);
      await turnWheel(page, at, { y: 300 }, { moves: body });
    });
  }
});
