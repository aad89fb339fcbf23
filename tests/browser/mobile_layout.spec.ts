import { expect, type Page, test } from "@playwright/test";
import { assetCatalogue } from "../../src/models/asset_catalogue";
import { getResponsiveSize, tabletBreakpoint } from "../../src/utils/get_responsive_size";
import { palette } from "../../src/utils/palette";
import { rgb } from "./colours";
import { byId, expectNear, openApp, rect, turnWheel, watchErrors } from "./helpers";

const banner = assetCatalogue["assets/images/promotion1.png"];
const smallRatio = 0.68548387096;
const largeRatio = 1.10823170732;

/** The cells of the chart grid of the given view. */
function cells(page: Page, view: string) {
  return byId(page, view).locator("[data-testid=InfoCardsListBuilder] > *");
}

function list(page: Page) {
  return byId(page, "mobileList");
}

async function textLook(page: Page, text: string) {
  return page.getByText(text, { exact: true }).evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      family: style.fontFamily,
      weight: style.fontWeight,
      size: Number.parseFloat(style.fontSize),
      color: style.color,
      tag: el.tagName,
    };
  });
}

test.describe("mobile layout", () => {
  test("at 360 wide: list, heading, top bar, banner and page indicator", async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page, 360);

    const listBox = await rect(list(page));
    expectNear(listBox.x, 24, "list left");
    expectNear(listBox.width, 312, "list width");
    expectNear(listBox.y, 56, "list top");

    const promotions = await textLook(page, "Promotions");
    expect(promotions).toMatchObject({ weight: "600", color: rgb(palette.black), tag: "H2" });
    expect(promotions.family).toMatch(/^"?Mulish"?/);
    expectNear(promotions.size, 18, "Promotions size");

    const bar = byId(page, "MobileAppBar");
    const barBox = await rect(bar);
    expect(barBox).toMatchObject({ x: 0, y: 0, width: 360 });
    expectNear(barBox.height, 56, "top bar height");
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      rgb(palette.drawerDark),
    );
    const storeName = await textLook(page, "Korro Official Store");
    expectNear(storeName.size, 10.8, "store caption size");
    expect(storeName).toMatchObject({ weight: "700", color: rgb(palette.white) });
    const changeSeller = await textLook(page, "Change Seller");
    expectNear(changeSeller.size, 9, "Change Seller size");
    expect(changeSeller).toMatchObject({ weight: "600", color: rgb(palette.pageGrey) });

    const bannerBox = await rect(byId(page, "banner").locator("img"));
    expectNear(bannerBox.x, 24, "banner left");
    expectNear(bannerBox.width, 312, "banner width");
    expectNear(bannerBox.height, (312 * banner.height) / banner.width, "banner height");

    const dots = byId(page, "PageIndicator").locator("[aria-hidden=true]");
    const looks = await dots.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, right: r.right, size: r.width, color: getComputedStyle(el).color };
      }),
    );
    expect(looks.map((dot) => dot.color)).toEqual([
      rgb(palette.drawerDark),
      rgb(palette.dotGrey),
      rgb(palette.dotGrey),
    ]);
    expectNear(looks[2].right - looks[0].x, 50, "indicator width");
    expectNear((looks[0].x + looks[2].right) / 2, 180, "indicator centre");
    for (const dot of looks) expectNear(dot.size, 10, "dot size");
    expect(errors).toEqual([]);
  });

  for (const width of [360, 500, tabletBreakpoint - 1]) {
    test(`at ${width} wide: the chart grids and the order of the column`, async ({ page }) => {
      await openApp(page, width);
      const inner = width - 48;

      const small = await cells(page, "SmallInfoCards").all();
      const large = await cells(page, "LargeInfoCards").all();
      expect(small).toHaveLength(4);
      expect(large).toHaveLength(2);

      const smallW = (inner - 24) / 2;
      const smallCells = await Promise.all(small.map(rect));
      for (const [i, cell] of smallCells.entries()) {
        expectNear(cell.width, smallW, `small cell ${i} width`);
        expectNear(cell.height, smallW / smallRatio, `small cell ${i} height`);
        expectNear(cell.x, 24 + (i % 2) * (smallW + 24), `small cell ${i} left`);
        expectNear(
          cell.y,
          smallCells[0].y + Math.floor(i / 2) * (smallW / smallRatio + 12),
          `small cell ${i} top`,
        );
      }
      const largeCells = await Promise.all(large.map(rect));
      for (const [i, cell] of largeCells.entries()) {
        expectNear(cell.x, 24, `large cell ${i} left`);
        expectNear(cell.width, inner, `large cell ${i} width`);
        expectNear(cell.height, inner / largeRatio, `large cell ${i} height`);
      }
      expectNear(largeCells[1].y - largeCells[0].y, inner / largeRatio + 12, "large row pitch");

      // Top to bottom, every part as wide as the list.
      const order = [
        page.getByText("Promotions", { exact: true }),
        byId(page, "banner"),
        byId(page, "PageIndicator"),
        byId(page, "SmallInfoCards"),
        page.getByText("Catalog Performance", { exact: true }),
        byId(page, "LargeInfoCards"),
        page.getByText("This Week", { exact: true }),
        byId(page, "AnnouncementsWidget"),
        byId(page, "BottomWidget"),
      ];
      const boxes = await Promise.all(order.map(rect));
      for (let i = 1; i < boxes.length; i++) {
        expect(boxes[i].y, `part ${i} below part ${i - 1}`).toBeGreaterThanOrEqual(
          boxes[i - 1].y + boxes[i - 1].height - 0.5,
        );
      }
      for (const i of [1, 2, 3, 5, 7, 8]) expectNear(boxes[i].width, inner, `part ${i} width`);
      // The section titles sit at the list's left edge.
      expectNear(boxes[4].x, 24, "Catalog Performance left");
      expectNear(boxes[6].x, 24, "This Week left");
      expect(await byId(page, "CustomTitle").count()).toBe(2);
    });
  }

  test("section titles are headings in the title style", async ({ page }) => {
    await openApp(page, 400);
    expect(
      await page.getByRole("heading").evaluateAll((els) => els.map((el) => el.textContent)),
    ).toEqual(["Promotions", "Catalog Performance", "This Week", "Announcements"]);
    for (const title of ["Catalog Performance", "This Week"]) {
      const look = await textLook(page, title);
      expect(look).toMatchObject({ weight: "600", color: rgb(palette.black) });
      expect(look.family).toMatch(/^"?Roboto"?/);
      expectNear(look.size, getResponsiveSize({ width: 400 }, 20), `${title} size`);
    }
    // The title's band: a divider line in the middle of 25, the heading, then 10.
    const title = byId(page, "CustomTitle").first();
    const band = await rect(title.locator("hr"));
    expectNear(band.height, 25, "title band");
    const heading = await rect(page.getByText("Catalog Performance", { exact: true }));
    const whole = await rect(title);
    expectNear(heading.y - band.y, 25, "heading under the band");
    expectNear(whole.y + whole.height - (heading.y + heading.height), 10, "gap under the title");
  });

  test("the top bar stays while the list scrolls; the footer is reached only by scrolling", async ({
    page,
  }) => {
    await openApp(page, 360, 700);
    const footer = byId(page, "BottomWidget");
    await expect(footer).not.toBeInViewport();
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(footer).toBeInViewport();
    const bar = await rect(byId(page, "MobileAppBar"));
    expect(bar.y).toBe(0);
    // The list ends with a gap of 24 under the footer.
    const listBox = await rect(list(page));
    const footerBox = await rect(footer);
    expectNear(listBox.y + listBox.height - (footerBox.y + footerBox.height), 24, "end gap");
  });

  test.describe("on a touch screen", () => {
    test.use({ hasTouch: true });

    test("a drag or a wheel turn on a chart card scrolls the page", async ({ page }) => {
      await openApp(page, 360, 700);
      const card = cells(page, "SmallInfoCards").first();
      const box = await rect(card);
      const x = box.x + box.width / 2;
      const y = Math.min(box.y + box.height / 2, 650);
      // A finger put on the card and drawn 150 upwards.
      const session = await page.context().newCDPSession(page);
      await session.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x, y }],
      });
      for (let step = 1; step <= 10; step++) {
        await session.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x, y: y - step * 15 }],
        });
      }
      await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
      const dragged = await list(page).evaluate((el) => el.scrollTop);
      const over = await rect(card);
      const centre = { x: over.x + over.width / 2, y: over.y + over.height / 2 };
      await turnWheel(page, centre, { y: 150 }, { moves: list(page) });
      expect(await list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(dragged);
      for (const grid of await byId(page, "InfoCardsListBuilder").all()) {
        expect(await grid.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
      }
    });
  });

  test("nothing takes focus and no tap changes anything", async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page, 360);
    const home = byId(page, "HomeView");
    expect(await home.locator("input, button, a, [role=button]").count()).toBe(0);
    // Only the scrolling lists are tab stops, so the keyboard can scroll them.
    for (const stop of await home.locator("[tabindex]").all()) {
      expect(await stop.evaluate((el) => getComputedStyle(el).overflowY)).toBe("auto");
    }
    const before = await home.innerHTML();
    const targets = [
      byId(page, "MobileAppBar").locator("img").first(),
      page.getByText("Korro Official Store"),
      byId(page, "banner"),
      byId(page, "PageIndicator"),
      byId(page, "SearchBoxWidget"),
      byId(page, "SwappingButton").last(),
    ];
    for (const target of targets) await target.click();
    // The keyboard reaches the scrolling lists; nothing else may take focus.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => {
        const el = document.activeElement;
        return el === null || el === document.body ? "nothing" : getComputedStyle(el).overflowY;
      });
      expect(focused).toMatch(/^(nothing|auto)$/);
    }
    expect(await home.innerHTML()).toBe(before);
    expect(await page.locator("nav").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
