/*
 * Renders the search box, the profile section and the search bar on their own and compares their
 * measured geometry with the design's numbers. The window's width and the width given to a widget
 * are set separately, because the search box's picture and text scale with the window while its
 * box fills what it is given. Expected positions are often built from other measured parts, so the
 * checks test how parts relate rather than fixed text widths.
 */
import { expect, test } from "@playwright/test";
import { assetCatalogue } from "../../src/models/asset_catalogue";
import { getResponsiveSize } from "../../src/utils/get_responsive_size";
import { palette } from "../../src/utils/palette";
import { rgb } from "./colours";
import { byId, expectNear, openWidget, rect } from "./helpers";

/**
 * The catalogue's width and height serve only as a ratio, to work out the picture's width from its
 * height.
 */
const magnifier = assetCatalogue["assets/icons.svg#search"];

test.describe("search box", () => {
  for (const screen of [300, 700, 900, 1000, 1300]) {
    test(`on a screen ${screen} wide the magnifier and the box follow the responsive size`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: screen, height: 600 });
      await openWidget(page, "searchBox", 280);
      const s = getResponsiveSize({ width: screen }, 12);
      const box = byId(page, "SearchBoxWidget");
      const picture = await rect(box.locator("img"));
      expectNear(picture.height, 1.5 * s, "magnifier height");
      expectNear(picture.width, (1.5 * s * magnifier.width) / magnifier.height, "magnifier width");
      const placeholder = box.getByText("Search", { exact: true });
      const line = await rect(placeholder);
      const fontSize = await placeholder.evaluate((el) => getComputedStyle(el).fontSize);
      expectNear(Number.parseFloat(fontSize), s, "placeholder size");
      const outer = await rect(box);
      // The taller of picture and text sets the height. The 16 beyond it includes the 1px borders,
      // since the measured rectangle runs to the border's outer edge.
      expectNear(outer.height, Math.max(picture.height, line.height) + 16, "box height");
      expectNear(outer.width, 280, "box takes the width it is given");
      // One pixel of border and 10 of inset.
      expectNear(picture.x - outer.x, 11, "border and left inset");
      expectNear(line.x - (picture.x + picture.width), 10, "gap before the placeholder");
      expect(
        await box.evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.borderTopWidth, style.borderTopColor, style.borderRadius];
        }),
      ).toEqual(["1px", rgb(palette.pageGrey), "12px"]);
    });
  }

  test("is no input: it takes no typing and no focus", async ({ page }) => {
    await openWidget(page, "searchBox", 280);
    const box = byId(page, "SearchBoxWidget");
    // Covers native fields, editable elements and anything made focusable by tabindex; the click
    // and typing below then test the behaviour itself.
    expect(await box.locator("input, textarea, [contenteditable], [tabindex]").count()).toBe(0);
    await box.click();
    await page.keyboard.type("shoes");
    await expect(box).toHaveText("Search");
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });
});

test.describe("profile section", () => {
  // The sizes cover an exact fit, a wide and a tall picture that must shrink, and a small one that
  // must keep its size.
  for (const avatar of ["36x36", "90x40", "40x90", "20x10"]) {
    test(`an avatar of ${avatar} stays inside its 36 × 36 box, centred, never enlarged`, async ({
      page,
    }) => {
      await openWidget(page, "profile", 400, `avatar=${avatar}`);
      const [w, h] = avatar.split("x").map(Number);
      const frame = await rect(byId(page, "avatar"));
      expectNear(frame.width, 36, "box width");
      expectNear(frame.height, 36, "box height");
      const image = byId(page, "avatar").locator("img");
      const drawn = await image.evaluate((el) => {
        // The drawn picture: the element's box narrowed by contain to the image's proportions.
        const img = el as HTMLImageElement;
        const r = img.getBoundingClientRect();
        const ratio = Number(img.getAttribute("width")) / Number(img.getAttribute("height"));
        // In a 36 × 36 element a 90 × 40 picture has the ratio 2.25, so the width is min(36, 81) =
        // 36 and the height 16, with 10 left above and below.
        const width = Math.min(r.width, r.height * ratio);
        const height = width / ratio;
        return {
          x: r.x + (r.width - width) / 2,
          y: r.y + (r.height - height) / 2,
          width,
          height,
        };
      });
      // The 1 forbids enlarging: 90 × 40 scales by 0.4 to 36 × 16, while 20 × 10 stays as it is.
      const scale = Math.min(1, 36 / w, 36 / h);
      expectNear(drawn.width, w * scale, "drawn width");
      expectNear(drawn.height, h * scale, "drawn height");
      expectNear(drawn.x + drawn.width / 2, frame.x + 18, "centred across");
      expectNear(drawn.y + drawn.height / 2, frame.y + 18, "centred down");
    });
  }

  test("bell, caption right-aligned, then the avatar", async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 600 });
    await openWidget(page, "profile", 400);
    const section = byId(page, "AppBarProfileSection");
    const bell = await rect(section.locator("img").first());
    const name = section.getByText("Korro Official Store");
    const change = section.getByText("Change Seller");
    const [nameBox, changeBox] = await Promise.all([rect(name), rect(change)]);
    const avatar = await rect(byId(page, "avatar"));
    expectNear(nameBox.x + nameBox.width, changeBox.x + changeBox.width, "right-aligned");
    // The two captions share a right edge but may differ in width, so the gap runs to whichever
    // starts further left.
    expectNear(Math.min(nameBox.x, changeBox.x) - (bell.x + bell.width), 5, "gap after the bell");
    expectNear(avatar.x - (nameBox.x + nameBox.width), 16, "gap before the avatar");
    expect(await name.evaluate((el) => getComputedStyle(el).fontSize)).toBe("9px");
    expect(await change.evaluate((el) => getComputedStyle(el).fontSize)).toBe("8px");
  });
});

test.describe("search bar", () => {
  for (const width of [700, 1162]) {
    test(`a bar given ${width} splits what the profile leaves 74 : 13`, async ({ page }) => {
      await page.setViewportSize({ width: 1300, height: 600 });
      await openWidget(page, "searchBar", width);
      const bar = byId(page, "SearchBarWidget");
      // Takes the bar's direct children. Reading the style below needs exactly one match, so a
      // second child would fail the test.
      const white = bar.locator(":scope > *");
      const whiteBox = await rect(white);
      expectNear(whiteBox.width, width - 24, "white box");
      expect(await white.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        rgb(palette.white),
      );
      const profile = await rect(byId(page, "AppBarProfileSection"));
      const search = await rect(byId(page, "SearchBoxWidget"));
      // The row is measured from x = 0 to width - 48, so the bar must sit at the page's left edge.
      // With 700 and a profile 217 wide, 435 is left to split.
      const rest = width - 48 - profile.width;
      expectNear(profile.x + profile.width, width - 48, "profile at the row's right end");
      expectNear(search.x, 24, "search box inset");
      // The 24 inset comes out of the search box's own share: of 435 it gets 370 - 24 = 346 and
      // the gap 65, and 24 + 346 + 65 + 217 = 652, where the profile must end.
      expectNear(search.width, (rest * 74) / 87 - 24, "search box");
      expectNear(profile.x - (search.x + search.width), (rest * 13) / 87, "empty gap");
      // Either part may be the taller one, so the bar's height follows the larger.
      const row = Math.max(search.height, profile.height);
      expectNear((await rect(bar)).height, row + 24, "bar height");
    });
  }
});
