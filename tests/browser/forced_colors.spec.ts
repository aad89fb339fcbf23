/*
 * Checks that pictures and the highlighted navigation entry stay distinguishable when the browser
 * forces its own colours. Both checks work on pixels of the drawn page rather than on styles. The
 * picture test counts ink on one page before and after forced colours are switched on, so each
 * picture is its own baseline. The navigation test compares the edges of two entries under forced
 * colours.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./helpers";
import { crop, inkOf, inView, pixelsOf } from "./pixels";

/** Every picture wholly in the window, with how much of it stands out from its background. */
async function pictureInk(page: Page) {
  // An image that failed to load also counts as complete, so a missing file does not hold this up.
  await expect
    .poll(() =>
      page
        .locator("img")
        .evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const window = await pixelsOf(page, { x: 0, y: 0, width, height });
  const pictures = await page.locator("img").evaluateAll((all) =>
    all.map((img) => {
      // Rounds inwards to whole pixels, so no neighbouring pixel counts as ink: edges at 10.4 and
      // 30.6 give x 11 and width 19.
      const r = img.getBoundingClientRect();
      const area = { x: Math.ceil(r.x), y: Math.ceil(r.y), width: 0, height: 0 };
      area.width = Math.floor(r.right) - area.x;
      area.height = Math.floor(r.bottom) - area.y;
      return { src: img.getAttribute("src") ?? "", area };
    }),
  );
  // Checked one after another, so the result keeps document order, which the test relies on to
  // pair two runs by index.
  const shown = [];
  for (const { src, area } of pictures) {
    if (await inView(page, area)) shown.push({ src, ink: inkOf(crop(window, area)) });
  }
  return shown;
}

/** The colour of a strip along the left edge of a navigation entry, averaged. */
async function leftEdge(page: Page, index: number) {
  const entry = page.getByRole("navigation").getByRole("button").nth(index);
  const box = await entry.boundingBox();
  if (box === null) throw new Error("entry not drawn");
  // Leaves out 4 pixels at the top and bottom: an entry 40 high gives a strip 32 high.
  const strip = await pixelsOf(page, { x: box.x, y: box.y + 4, width: 3, height: box.height - 8 });
  const mean = [0, 0, 0];
  // Each pixel takes four values; the first three are averaged and the fourth is skipped.
  for (let i = 0; i < strip.data.length; i += 4)
    for (let c = 0; c < 3; c++) mean[c] += strip.data[i + c];
  return mean.map((sum) => sum / (strip.data.length / 4));
}

test.describe("forced colours", () => {
  for (const colorScheme of ["light", "dark"] as const) {
    for (const width of [360, 800, 1280]) {
      test(`${colorScheme} scheme at ${width} wide: every picture stays visible`, async ({
        page,
      }) => {
        await openApp(page, width);
        const drawn = await pictureInk(page);
        await page.emulateMedia({ forcedColors: "active", colorScheme });
        expect(await page.evaluate(() => matchMedia("(forced-colors: active)").matches)).toBe(true);
        const forced = await pictureInk(page);
        // The same pictures in the same order, or the comparison by index below would pair
        // different ones.
        expect(forced.map((p) => p.src)).toEqual(drawn.map((p) => p.src));
        // A picture with 400 pixels of ink before fails at 199 and passes at 200.
        const faded = forced.filter((p, i) => p.ink < drawn[i].ink / 2);
        expect(
          faded.map((p, i) => `${p.src}: ${p.ink} of ${drawn[i].ink} pixels`),
          "pictures that lost half their contrast with what is behind them",
        ).toEqual([]);
      });
    }
    for (const width of [800, 1280]) {
      test(`${colorScheme} scheme at ${width} wide: the highlighted entry stands out`, async ({
        page,
      }) => {
        await openApp(page, width);
        await page.emulateMedia({ forcedColors: "active", colorScheme });
        await expect(page.getByRole("navigation").getByRole("button").nth(0)).toHaveAttribute(
          "aria-current",
          "true",
        );
        const current = await leftEdge(page, 0);
        const plain = await leftEdge(page, 1);
        // The channel that differs most decides: 10, 20, 200 against 0, 0, 120 gives 80, which
        // passes.
        const difference = Math.max(...current.map((value, c) => Math.abs(value - plain[c])));
        expect(difference, `edge ${current} against ${plain}`).toBeGreaterThan(64);
      });
    }
  }
});
