/*
 * Drives the app's drawers, lists and promotions with pointer, wheel and keyboard, and reads the
 * outcome back from the page: the selected text, box heights, scroll offset or focused element.
 * Every test opens the app afresh at a chosen width, so none depends on another. Three of the
 * groups build their tests from tables, where a further width or list is one more row. The focus
 * tests give focus first and resize afterwards, because what they check is how focus survives a
 * change of layout.
 */
import { expect, test } from "@playwright/test";
import { glyphNames } from "../../src/toolkit/primitives/glyph_names";
import { byId, openApp, turnWheel } from "./helpers";

test.describe("tap targets hold no selectable text", () => {
  test("a double-click or a drag across drawer entries selects nothing and changes no look", async ({
    page,
  }) => {
    await openApp(page, 1280);
    const entries = page.getByRole("navigation").getByRole("button");
    const current = entries.nth(0);
    // Taken before the double-click as the baseline. The later comparison is byte for byte on the
    // two PNGs, so a highlight left on even one pixel fails.
    const look = await current.screenshot();
    await current.getByText("Overview").dblclick();
    expect(await page.evaluate(() => String(getSelection())), "after a double-click").toBe("");
    expect((await current.screenshot()).equals(look), "the entry's look").toBe(true);
    const from = await entries.nth(1).getByText("Products").boundingBox();
    const to = await entries.nth(4).getByText("Settings").boundingBox();
    if (from === null || to === null) throw new Error("titles not drawn");
    // The drag starts 2 px inside the left edge of one title and ends 2 px inside the right edge
    // of the other, so it runs across text that would be selected if it could be.
    await page.mouse.move(from.x + 2, from.y + from.height / 2);
    await page.mouse.down();
    // Eight intermediate moves make the browser see a drag rather than one jump.
    await page.mouse.move(to.x + to.width - 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    expect(await page.evaluate(() => String(getSelection())), "after a drag").toBe("");
  });

  test("selecting the whole page copies no glyph name", async ({ page }) => {
    await openApp(page, 1280);
    await page.keyboard.press("ControlOrMeta+A");
    const selected = await page.evaluate(() => String(getSelection()));
    // The names are joined into one alternation, so a single name anywhere in the copied text
    // fails the test.
    expect(selected).not.toMatch(new RegExp(glyphNames.join("|")));
  });
});

test.describe("lists are exactly as tall as their content or their box", () => {
  for (const { list, width } of [
    { list: "DesktopDrawer", width: 1280 },
    { list: "TabletDrawerView", width: 800 },
    { list: "announcementList", width: 1280 },
  ]) {
    test(`${list} at ${width} wide: no travel beyond its content, no wheel moves it out of place`, async ({
      page,
    }) => {
      await openApp(page, width, 1400);
      const scroller = byId(page, list).locator(":scope > *").first();
      // Scroll and client heights are whole numbers while a box's height can be fractional, so the
      // content's height is rounded up before the comparison.
      const sizes = await scroller.evaluate((el) => ({
        scroll: el.scrollHeight,
        client: el.clientHeight,
        content: Math.ceil((el.firstElementChild as Element).getBoundingClientRect().height),
      }));
      // A box of 1400 with content of 900 must report 1400, and content of 1600 must report 1600;
      // anything larger is empty travel past the end.
      expect(sizes.scroll, `${JSON.stringify(sizes)}`).toBe(Math.max(sizes.client, sizes.content));
      // A list with more content than room may rightly scroll, so the wheel check is only for one
      // that fits.
      if (sizes.scroll > sizes.client) return;
      const box = await scroller.boundingBox();
      if (box === null) throw new Error("list not drawn");
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await turnWheel(page, centre, { y: 200 }, { stays: scroller });
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    });
  }
});

test.describe("keyboard focus across the 900 crossing", () => {
  for (const { from, to, fromView, toView } of [
    { from: 800, to: 1000, fromView: "TabletDrawerView", toView: "DesktopDrawer" },
    { from: 1000, to: 800, fromView: "DesktopDrawer", toView: "TabletDrawerView" },
  ]) {
    test(`a focused entry of the ${fromView} passes focus to the same entry of the ${toView}`, async ({
      page,
    }) => {
      await openApp(page, from);
      // A locator is looked up anew at each use, so the same helper finds the entry of a view that
      // appears only after the resize.
      const reports = (view: string) => byId(page, view).getByRole("button", { name: "Reports" });
      await reports(fromView).focus();
      await expect(reports(fromView)).toBeFocused();
      await page.setViewportSize({ width: to, height: 800 });
      await expect(byId(page, toView)).toBeVisible();
      await expect(reports(toView)).toBeFocused();
    });
  }
});

test.describe("keyboard focus on the promotions across the 600 and 900 crossings", () => {
  const promotions = "[data-testid=PromotionListView] [aria-label=Promotions]";
  // Below 600 the promotions are the top of the one scrolling list, under their heading.
  const narrowList = "[data-testid=mobileList]";
  for (const { from, to, fromList, toList } of [
    { from: 800, to: 1000, fromList: promotions, toList: promotions },
    { from: 1000, to: 800, fromList: promotions, toList: promotions },
    { from: 800, to: 360, fromList: promotions, toList: narrowList },
    { from: 360, to: 800, fromList: narrowList, toList: promotions },
  ]) {
    test(`from ${from} to ${to} wide, the list that shows them keeps focus`, async ({ page }) => {
      await openApp(page, from);
      await page.locator(fromList).focus();
      await expect(page.locator(fromList)).toBeFocused();
      await page.setViewportSize({ width: to, height: 800 });
      // This assertion retries, which gives the app time to move focus after the resize. From 800
      // to 360 the focus must land on a different element, the single mobile list.
      await expect(page.locator(toList)).toBeFocused();
    });
  }
});
