/*
 * Checks the announcements panel by measuring it in a real browser: how a row shares out its
 * width, how high the list box is and how it scrolls, and what the texts, buttons and heading row
 * look like. The row tests open the widget alone at a chosen width, the others open the whole app
 * and find the panel inside it. Several sizes are compared both with the formula and with a worked
 * number, so a mistake in a shared size function cannot cancel itself out.
 */
import { expect, type Page, test } from "@playwright/test";
import { getResponsiveSize } from "../../src/utils/get_responsive_size";
import { palette } from "../../src/utils/palette";
import { rgb } from "./colours";
import {
  byId,
  expectDelivered,
  expectNear,
  openApp,
  openWidget,
  rect,
  turnWheel,
  watchErrors,
} from "./helpers";

/**
 * Measures one row and its direct children in a single trip to the page. The row itself comes
 * first, then the children in document order, which the destructuring in the tests relies on; the
 * two positions left blank there are the spaces beside the text.
 */
async function rowParts(page: Page, index = 0) {
  const row = byId(page, "AnnouncementsItemWidget").nth(index).locator(":scope > *").first();
  return row.evaluate((el) =>
    [el, ...el.children].map((child) => {
      const r = child.getBoundingClientRect();
      return { x: r.x, width: r.width, right: r.right };
    }),
  );
}

test.describe("announcements panel", () => {
  test("at a row width of 600 the extra width gathers at the right end", async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await openWidget(page, "announcements", 600);
    const [row, left, date, , text, , mail, right] = await rowParts(page);
    // The shares 24, 40, 245, 24 and 24 add up to 357, and 24 of the 600 is kept out of the
    // sharing. One share is therefore 576 / 357, about 1.613, which makes the date column about
    // 64.5 wide and the text column about 395.3.
    const part = 576 / 357;
    expectNear(row.width, 600, "row");
    expectNear(left.width, 24, "left slot");
    expectNear(date.width, 40 * part, "date column");
    expectNear(text.width, 245 * part, "text column");
    expectNear(mail.width, 24 * part, "mail column");
    expectNear(right.width, 24, "right slot");
    // Each end slot stops at 24 although its share would be about 38.7. The two unused remainders
    // of about 14.7 add up to the 29.4 checked next.
    expectNear(row.right - right.right, 2 * (24 * part - 24), "empty at the right end");
    expectNear(row.right - right.right, 29.4, "empty at the right end, worked value");
  });

  // Both widths keep the end slots below their limit of 24: at 380 a share is 356 / 357, giving
  // 23.9, and at 312 it is 288 / 357, giving 19.4. With nothing cut off, the row is filled to its
  // end.
  for (const width of [380, 312]) {
    test(`at a row width of ${width} no space is left over`, async ({ page }) => {
      await page.setViewportSize({ width: 1000, height: 800 });
      await openWidget(page, "announcements", width);
      const [row, left, date, , text, , mail, right] = await rowParts(page);
      const part = (width - 24) / 357;
      expectNear(left.width, 24 * part, "left slot");
      expectNear(date.width, 40 * part, "date column");
      expectNear(text.width, 245 * part, "text column");
      expectNear(mail.width, 24 * part, "mail column");
      expectNear(right.right, row.right, "right slot ends the row");
    });
  }

  // Each pair is a screen width and the box height it should give: 25 times 8.8, 9.9 and 13.2.
  for (const [screen, expected] of [
    [300, 220],
    [360, 247.5],
    [500, 330],
  ]) {
    test(`on a screen ${screen} wide the list box is ${expected} high and scrolls inside`, async ({
      page,
    }) => {
      await openApp(page, screen);
      const panel = byId(page, "AnnouncementsWidget");
      const box = panel.locator('[data-testid="announcementList"]');
      expectNear((await rect(box)).height, 25 * getResponsiveSize({ width: screen }, 11), "box");
      // The line above uses the app's own size function on both sides; this fixed number still
      // fails if that function changes.
      expectNear((await rect(box)).height, expected, "box, worked value");
      const list = box.getByRole("group", { name: "Announcements" });
      // At these widths the wrapped rows are taller than the box.
      expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      // Done before any position is read, because scrolling the panel into view moves everything
      // that is measured below.
      await panel.scrollIntoViewIfNeeded();
      const header = await rect(panel.getByTestId("Header"));
      const bottom = await rect(panel.getByTestId("Bottom"));
      const firstRow = await rect(byId(page, "AnnouncementsItemWidget").first());
      await turnWheel(page, list, { y: 60 }, { moves: list });
      // Reads how far the list really went instead of assuming the 60 that was asked for; the
      // first row must have moved up by that distance.
      const scrolled = await list.evaluate((el) => el.scrollTop);
      expectNear(
        (await rect(byId(page, "AnnouncementsItemWidget").first())).y,
        firstRow.y - scrolled,
      );
      // Exact equality shows that neither the heading row nor the bottom row moved, so the wheel
      // scrolled the list and not the page around it.
      expect(await rect(panel.getByTestId("Header"))).toEqual(header);
      expect(await rect(panel.getByTestId("Bottom"))).toEqual(bottom);
      expectNear((await rect(box)).height, expected, "box after scrolling");
    });
  }

  test("shows the four notices as given; rows 3 and 4 look alike", async ({ page }) => {
    await openApp(page, 360);
    const rows = byId(page, "AnnouncementsItemWidget");
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText("Hi, you’ve likely seen email");
    await expect(rows.nth(0)).toContainText("Feb 11");
    await expect(rows.nth(1)).toContainText("IMPORTANT] Update to API endponit limit.");
    await expect(rows.nth(2)).toContainText("Feb 07");
    // Compares markup and size but leaves out the position, which has to differ between two rows
    // of one list.
    const look = (i: number) =>
      rows.nth(i).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { html: el.outerHTML, width: r.width, height: r.height };
      });
    expect(await look(3)).toEqual(await look(2));
    // The line break in a notice starts its second line.
    const message = rows.nth(0).getByText("Tessivo- Seller Communication Prioritization.", {
      exact: false,
    });
    // A range over the text yields a rectangle for each piece of a line. Rounding their tops and
    // putting them in a set counts distinct lines, however many pieces share one.
    const lines = await message.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].map((r) => Math.round(r.y));
    });
    expect(new Set(lines).size).toBeGreaterThan(1);
  });

  test("heading, caption and the two buttons", async ({ page }) => {
    // Starts before the app opens, so errors during loading count as well as those from the clicks
    // at the end.
    const errors = watchErrors(page);
    await openApp(page, 500);
    const panel = byId(page, "AnnouncementsWidget");
    expect(
      await panel.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.backgroundColor, s.borderRadius];
      }),
    ).toEqual([rgb(palette.white), "8px"]);
    const heading = panel.getByRole("heading", { name: "Announcements" });
    expect(await heading.evaluate((el) => getComputedStyle(el).fontSize)).toBe("19.2px");
    // Anchored at the start only, which leaves open what follows the caption in the same element.
    await expect(panel.getByTestId("Bottom")).toHaveText(/^Showing 1 to 4 of 17/);

    const buttons = panel.getByTestId("SwappingButton");
    await expect(buttons).toHaveCount(2);
    const glyphs = buttons.locator("[data-glyph]");
    expect(await glyphs.evaluateAll((all) => all.map((g) => g.getAttribute("data-glyph")))).toEqual(
      ["arrow_back_ios", "arrow_forward_ios"],
    );
    const side = getResponsiveSize({ width: 500 }, 20);
    for (const button of await buttons.all()) {
      const box = await rect(button);
      expectNear(box.width, side, "button width");
      expectNear(box.height, side, "button height");
      const glyph = await rect(button.locator("[aria-hidden=true]"));
      expectNear(glyph.width, getResponsiveSize({ width: 500 }, 10), "glyph size");
      // Comparing centres on both axes keeps this independent of the glyph's own size.
      expectNear(glyph.x + glyph.width / 2, box.x + box.width / 2, "glyph centred across");
      expectNear(glyph.y + glyph.height / 2, box.y + box.height / 2, "glyph centred down");
      expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        rgb(palette.slate),
      );
    }
    // Relies on document order, the back button before the forward one, as the glyph names above
    // confirm.
    const [back, next] = await Promise.all((await buttons.all()).map(rect));
    expectNear(next.x - (back.x + back.width), 20, "gap between the buttons");
    const panelBox = await rect(panel);
    expectNear(panelBox.x + panelBox.width - (next.x + next.width), 24, "right inset");

    // The search box fills what the heading row leaves it.
    const header = await rect(panel.getByTestId("Header"));
    // The box's own width is not checked: fixed gaps of 30 to the heading and 20 to the picture
    // after it show that it takes all the room between them.
    const search = await rect(panel.getByTestId("SearchBoxWidget"));
    const title = await rect(heading);
    const more = await rect(panel.getByTestId("Header").locator("img").last());
    expectNear(search.x - (title.x + title.width), 30, "gap after the heading");
    expectNear(more.x - (search.x + search.width), 20, "gap before the more picture");
    expectNear(header.x + header.width - 16, more.x + more.width, "right inset of the heading");

    // Taken before the clicks and compared afterwards: pressing either button or the search box
    // must leave the panel's markup as it was.
    const before = await panel.innerHTML();
    for (const target of [buttons.first(), buttons.last(), panel.getByTestId("SearchBoxWidget")]) {
      await expectDelivered(page, "click", () => target.click());
    }
    expect(await panel.innerHTML()).toBe(before);
    expect(errors).toEqual([]);
  });
});
