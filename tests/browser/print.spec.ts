import { expect, type Locator, type Page, test } from "@playwright/test";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { drawerItems } from "../../src/widgets/drawer_listView";
import { byId, openApp, tolerance } from "./helpers";

/** An A4 sheet's printable width and height at 96 px an inch, within Chromium's default margins. */
const paper = { width: 718, height: 1047 };

/**
 * Lays the page out as the browser prints it: the print media, at the paper's size. A page
 * narrower than the paper is zoomed up to it on paper, laid out as at zoom 1, and keeps the
 * window's size here: resizing the window would run the app's own resize handling, which
 * printing never does.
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
      const frame = await byId(page, "HomeView").boundingBox();
      expect(frame?.width ?? Infinity).toBeLessThanOrEqual(
        Math.min(width, paper.width) + tolerance,
      );
      // The light titles and logo sit on a dark fill, which the paper keeps; not so the page's own.
      const fill = (id: string) =>
        byId(page, id).evaluate((el) => getComputedStyle(el).printColorAdjust);
      expect(await fill(dark)).toBe("exact");
      expect(
        await byId(page, "HomeView").evaluate((el) => getComputedStyle(el).printColorAdjust),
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

/** The words of every text on the page, those scrolled out of sight in its lists included. */
function wordsOnScreen(page: Page) {
  return page.evaluate(() => {
    const words: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const drawn = (node.parentElement?.getClientRects().length ?? 0) > 0;
      if (drawn) words.push(...(node.textContent ?? "").split(/\s+/).filter(Boolean));
    }
    return words;
  });
}

type Run = {
  text: string;
  page: number;
  left: number;
  bottom: number;
  right: number;
  top: number;
  /** How far below the top of its sheet's printable area the run's top is, in CSS pixels. */
  below: number;
};

/** The sheets printed on, each within margins of `margin`; at 96 px an inch, 72 points. */
const margin = { css: "1cm", px: 96 / 2.54 };
const sheets = [
  { format: "A4", width: (210 / 25.4) * 96 },
  { format: "Letter", width: 8.5 * 96 },
] as const;
type Sheet = (typeof sheets)[number];
const pxOfPoints = 96 / 72;

/** Prints the page to PDF as the browser does with its default margins, on A4 unless told. */
async function printedRuns(page: Page, sheet: Sheet = sheets[0]): Promise<Run[]> {
  const pdf = await page.pdf({
    format: sheet.format,
    margin: { top: margin.css, right: margin.css, bottom: margin.css, left: margin.css },
  });
  const document = await getDocument({ data: new Uint8Array(pdf), verbosity: 0 }).promise;
  const runs: Run[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const printed = await document.getPage(number);
    const height = printed.getViewport({ scale: 1 }).height;
    const { items } = await printed.getTextContent();
    for (const item of items) {
      if (!("str" in item) || item.str.trim() === "") continue;
      const [, , , , left, bottom] = item.transform;
      const box = { left, bottom, right: left + item.width, top: bottom + item.height };
      const below = (height - box.top) * pxOfPoints - margin.px;
      runs.push({ text: item.str, page: number, ...box, below });
    }
  }
  await document.destroy();
  return runs;
}

/** How many of `words` the runs hold, each run's word standing for one of them only. */
function printedCount(words: string[], runs: Run[]) {
  const left = new Map<string, number>();
  for (const word of runs.flatMap((run) => run.text.split(/\s+/).filter(Boolean))) {
    left.set(word, (left.get(word) ?? 0) + 1);
  }
  let found = 0;
  for (const word of words) {
    const count = left.get(word) ?? 0;
    if (count === 0) continue;
    left.set(word, count - 1);
    found++;
  }
  return found;
}

/** Pairs of runs on one page whose boxes overlap by more than a quarter point both ways. */
function overlaps(runs: Run[]) {
  const found: string[] = [];
  for (const [i, a] of runs.entries()) {
    for (const b of runs.slice(i + 1)) {
      if (a.page !== b.page) continue;
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.top, b.top) - Math.max(a.bottom, b.bottom);
      if (across > 0.25 && down > 0.25) found.push(`"${a.text}" and "${b.text}" on page ${a.page}`);
    }
  }
  return found;
}

/** Texts that a box that clips cuts, in the layout the browser prints. */
async function textsCut(page: Page) {
  return page.evaluate(() => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || element.getClientRects().length === 0) continue;
      if ((node.textContent ?? "").trim() === "") continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = box.getBoundingClientRect();
        const outside =
          (style.overflowX !== "visible" &&
            (drawn.left < clip.left - 0.5 || drawn.right > clip.right + 0.5)) ||
          (style.overflowY !== "visible" &&
            (drawn.top < clip.top - 0.5 || drawn.bottom > clip.bottom + 0.5));
        if (outside) {
          cut.push(node.textContent ?? "");
          break;
        }
      }
    }
    return cut;
  });
}

/** Pairs of texts, pictures and glyphs drawn over each other in the layout the browser prints. */
async function drawnOverEachOther(page: Page) {
  return page.evaluate(() => {
    const drawn: { what: string; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? "").trim();
      if (text === "" || (node.parentElement?.getClientRects().length ?? 0) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      drawn.push({ what: text.slice(0, 30), box: range.getBoundingClientRect() });
    }
    for (const element of document.querySelectorAll(".tk-picture, .tk-glyph")) {
      const box = element.getBoundingClientRect();
      const name = element.getAttribute("alt") || element.getAttribute("data-glyph");
      if (box.width > 0 && box.height > 0) drawn.push({ what: `picture ${name}`, box });
    }
    const found: string[] = [];
    for (const [i, a] of drawn.entries()) {
      for (const b of drawn.slice(i + 1)) {
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 0.5 && down > 0.5) found.push(`${a.what} and ${b.what}`);
      }
    }
    return found;
  });
}

test.describe("printed in full", () => {
  for (const width of [1280, 800, 360]) {
    test(`from a window ${width} wide, every word on the page is on paper, and nothing is drawn over another`, async ({
      page,
    }) => {
      await openApp(page, width);
      const words = await wordsOnScreen(page);
      const runs = await printedRuns(page);
      const found = printedCount(words, runs);
      expect(`${found}/${words.length}`, "words printed").toBe(`${words.length}/${words.length}`);
      expect(overlaps(runs), "texts printed over each other").toEqual([]);
      await printed(page);
      expect(await textsCut(page), "texts a box cuts on paper").toEqual([]);
      expect(await drawnOverEachOther(page), "drawn over each other on paper").toEqual([]);
    });
  }
});

/** The leftmost and rightmost edges of the texts drawn, in the window's layout. */
function textExtent(page: Page) {
  return page.evaluate(() => {
    const extent = { left: Infinity, right: -Infinity };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? "").trim() === "") continue;
      if ((node.parentElement?.getClientRects().length ?? 0) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        if (box.width === 0) continue;
        extent.left = Math.min(extent.left, box.left);
        extent.right = Math.max(extent.right, box.right);
      }
    }
    return extent;
  });
}

test.describe("printed to the paper's width", () => {
  for (const width of [360, 599, 800, 1280]) {
    for (const sheet of sheets) {
      test(`from a window ${width} wide on ${sheet.format}, the layout is scaled to fill the sheet's width, and no title is parted from its rule`, async ({
        page,
      }) => {
        await openApp(page, width);
        const shown = await textExtent(page);
        const titles = await byId(page, "CustomTitle").evaluateAll((all) =>
          all.map((title) => ({
            text: (title.querySelector("h1, h2, h3, h4, h5, h6")?.textContent ?? "").trim(),
            band: title.querySelector("hr")?.getBoundingClientRect().height ?? 0,
          })),
        );
        const runs = await printedRuns(page, sheet);
        // A layout scaled to the sheet puts each side of its texts where the window's does, stretched.
        const scale = (sheet.width - 2 * margin.px) / width;
        const printed = {
          left: Math.min(...runs.map((run) => run.left)) * pxOfPoints - margin.px,
          right: Math.max(...runs.map((run) => run.right)) * pxOfPoints - margin.px,
        };
        const within = 2;
        expect(
          Math.abs(printed.left - shown.left * scale),
          `left ${printed.left} vs ${shown.left * scale}`,
        ).toBeLessThanOrEqual(within);
        expect(
          Math.abs(printed.right - shown.right * scale),
          `right ${printed.right} vs ${shown.right * scale}`,
        ).toBeLessThanOrEqual(within);
        // The rule runs across the middle of its band: on the heading's sheet, at least half the
        // band is above the heading there. A run's top is its em box's, a few pixels higher still.
        for (const { text, band } of titles) {
          expect(band, `${text}'s rule`).toBeGreaterThan(0);
          const at = runs.findIndex((run) => run.text.trim() === text);
          expect(at, `${text} printed`).toBeGreaterThanOrEqual(0);
          const heading = runs[at];
          expect(
            heading.below,
            `${text} below the top of sheet ${heading.page}`,
          ).toBeGreaterThanOrEqual((band * scale) / 2);
        }
      });
    }
  }
});
