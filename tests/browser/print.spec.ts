import { expect, type Locator, type Page, test } from "@playwright/test";
import { drawerItems } from "../../src/widgets/drawer_listView";
import { byId, openApp, tolerance } from "./helpers";

/** An A4 sheet's printable width and height at 96 px an inch, within Chromium's default margins. */
const paper = { width: 718, height: 1047 };

/**
 * Lays the page out as the browser prints it: the print media, at the paper's size. A page
 * narrower than the paper is printed as it is, and keeps the window's size here: resizing the
 * window would run the app's own resize handling, which printing never does.
 */
async function printed(page: Page) {
  await page.evaluate(() => dispatchEvent(new Event("beforeprint")));
  await page.emulateMedia({ media: "print" });
  const window = page.viewportSize();
  if (window !== null && window.width > paper.width) await page.setViewportSize(paper);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Whether the whole of `text` is drawn: none of it cut by a box that clips, nor off the paper. */
async function wholeOnPaper(text: Locator) {
  return text.evaluate((element, width) => {
    const drawn = element.getBoundingClientRect();
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const clip = box.getBoundingClientRect();
      if (drawn.left < clip.left - 0.5 || drawn.right > clip.right + 0.5) return false;
    }
    return element.scrollWidth <= element.clientWidth && drawn.left >= 0 && drawn.right <= width;
  }, paper.width);
}

test.describe("printed with background graphics off", () => {
  for (const { width, layout, dark } of [
    { width: 1280, layout: "DeskTopLayout", dark: "DesktopDrawer" },
    { width: 800, layout: "TabletLayout", dark: "TabletDrawerView" },
    { width: 360, layout: "MobileLayout", dark: "MobileAppBar" },
  ]) {
    test(`from a window ${width} wide, the paper shows its layout whole and legible`, async ({
      page,
    }) => {
      await openApp(page, width);
      await printed(page);
      await expect(byId(page, layout)).toBeVisible();
      const frame = await page.locator(".tk-page").boundingBox();
      expect(frame?.width ?? Infinity).toBeLessThanOrEqual(
        Math.min(width, paper.width) + tolerance,
      );
      // The light titles and logo sit on a dark fill, which the paper keeps; not so the page's own.
      const fill = (id: string) =>
        byId(page, id).evaluate((el) => getComputedStyle(el).printColorAdjust);
      expect(await fill(dark)).toBe("exact");
      expect(
        await page.locator(".tk-page").evaluate((el) => getComputedStyle(el).printColorAdjust),
      ).toBe("economy");
      if (dark !== "DesktopDrawer") return;
      await expect(byId(page, "company-logo")).toBeVisible();
      for (const { title } of drawerItems) {
        const text = byId(page, dark).getByText(title, { exact: true });
        expect(await wholeOnPaper(text), title).toBe(true);
      }
    });
  }

  test("the promotion headings stay apart", async ({ page }) => {
    await openApp(page, 1280);
    await printed(page);
    const labels = await byId(page, "PromotionListView")
      .locator("[data-testid=HeaderText]")
      .evaluateAll((all) => all.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    expect(labels).toHaveLength(3);
    for (let i = 1; i < labels.length; i++) {
      expect(labels[i].left - labels[i - 1].right, `gap before heading ${i + 1}`).toBeGreaterThan(
        4,
      );
    }
  });
});
