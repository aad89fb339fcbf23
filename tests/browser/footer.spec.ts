/*
 * Checks the footer's five links in a real browser: their text, type and placement along the row,
 * and that they stay whole and apart on narrow phones. One helper reads the links' figures in the
 * page, and the tests compare them with fixed distances and with sizes from the app's own
 * `getResponsiveSize`. The per-width cases mount the widget alone in a box, while the other tests
 * open the whole app at a window width.
 */
import { expect, type Page, test } from "@playwright/test";
import { getResponsiveSize } from "../../src/utils/get_responsive_size";
import { palette } from "../../src/utils/palette";
import { rgb } from "./colours";
import { byId, expectNear, openApp, openWidget, rect } from "./helpers";

/**
 * In DOM order: the tests compare the whole list in order, then use an index here to name the link
 * measured at that index.
 */
const links = ["About Tessivo", "Terms & Conditions", "FAQ", "Contact Us", "Seller Labs"];

/**
 * Reads all the links in one call, so their figures belong to the same layout. `evaluateAll` does
 * not wait for elements, so a page must be opened and shown first.
 */
async function footerLinks(page: Page) {
  return byId(page, "BottomWidget")
    .getByTestId("BottomText")
    .evaluateAll((els) =>
      els.map((el) => {
        const text = el.querySelector("span") as HTMLElement;
        const box = el.getBoundingClientRect();
        // `inset` is the space between the text's end and its box's end: a span ending at 100 in a
        // box ending at 116 gives 16.
        const line = text.getBoundingClientRect();
        const style = getComputedStyle(text);
        return {
          text: text.textContent,
          x: box.x,
          right: box.right,
          inset: box.right - line.right,
          size: Number.parseFloat(style.fontSize),
          color: style.color,
          weight: style.fontWeight,
        };
      }),
    );
}

test.describe("footer", () => {
  for (const { screen, isMobile } of [
    { screen: 360, isMobile: true },
    { screen: 500, isMobile: true },
    { screen: 700, isMobile: false },
    { screen: 1000, isMobile: false },
  ]) {
    test(`${isMobile ? "mobile" : "wide"} footer on a screen ${screen} wide`, async ({ page }) => {
      await page.setViewportSize({ width: screen, height: 600 });
      const width = screen - 48;
      await openWidget(page, "footer", width, isMobile ? "mobile" : "");
      const found = await footerLinks(page);
      expect(found.map((link) => link.text)).toEqual(links);
      // The size follows the window's width, not the box's: on a 360 screen the box is 312 wide,
      // yet the size is worked out from 360.
      const size = getResponsiveSize({ width: screen }, isMobile ? 11 : 12);
      for (const link of found) {
        expectNear(link.size, size, `${link.text} size`);
        expectNear(link.inset, isMobile ? 9 : 16, `${link.text} right inset`);
        expect(link).toMatchObject({ color: rgb(palette.inkGrey), weight: "400" });
      }
      expectNear(found[0].x, 0, "first link at the left end");
      expectNear(found[4].right, width, "last link at the right end");
      // Starts at the third link, because the gap between the first and the second is the flexible
      // one.
      for (let i = 2; i < 5; i++) expectNear(found[i].x, found[i - 1].right, "packed together");
      const footer = byId(page, "BottomWidget");
      const line = await rect(footer.locator("hr"));
      expectNear(line.y - (await rect(footer)).y, 24, "gap above the divider");
      expect(await footer.evaluate((el) => el.tagName)).toBe("FOOTER");
    });
  }

  test("widening the window grows only the flexible gap", async ({ page }) => {
    // Both widths are past 480, where the text sizes no longer change.
    await openApp(page, 500);
    const narrow = await footerLinks(page);
    await page.setViewportSize({ width: 590, height: 800 });
    // Polls until the last link lies past the old window's edge, since a measurement taken too
    // early could still read the old layout.
    await expect.poll(async () => (await footerLinks(page))[4].right).toBeGreaterThan(500);
    const wide = await footerLinks(page);
    expectNear(wide[0].x, narrow[0].x, "first link stays");
    expectNear(wide[0].right, narrow[0].right, "first link keeps its width");
    for (let i = 1; i < 5; i++) {
      // The window grows by 590 - 500 = 90, and the flexible gap takes all of it.
      expectNear(wide[i].x - narrow[i].x, 90, `${links[i]} moves with the right end`);
      expectNear(wide[i].right - wide[i].x, narrow[i].right - narrow[i].x, `${links[i]} width`);
    }
  });
});

test.describe("footer on the narrowest phones", () => {
  // Below 360 the five links at their fixed size and insets are wider than the row.
  for (const screen of [320, 333, 359, 360]) {
    test(`on a screen ${screen} wide no link is cut and none overlaps another`, async ({
      page,
    }) => {
      await openApp(page, screen);
      const footer = await rect(byId(page, "BottomWidget").getByTestId("BottomLinks"));
      const found = await footerLinks(page);
      expect(found.map((link) => link.text)).toEqual(links);
      const boxes = await byId(page, "BottomWidget")
        .getByTestId("BottomText")
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      for (const [i, box] of boxes.entries()) {
        // The larger of the overhangs at the left and right, negative for a link well inside.
        const overflow = Math.max(footer.x - box.left, box.right - (footer.x + footer.width));
        expect(overflow, `${links[i]} beyond the footer's box`).toBeLessThanOrEqual(0.5);
        for (const other of boxes.slice(i + 1)) {
          const across = Math.min(box.right, other.right) - Math.max(box.left, other.left);
          const down = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
          // Boxes overlap only if they share both width and height, so the smaller figure decides:
          // 30 across and -4 down, as on separate rows, passes.
          expect(
            Math.min(across, down),
            `${links[i]} overlapping another link`,
          ).toBeLessThanOrEqual(0.5);
        }
      }
    });
  }
});
