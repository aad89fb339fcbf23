import type { Browser } from "@playwright/test";
import { facesNotOurs } from "../helpers";
import type { Engine, Viewport } from "./engine";
import { expect, test } from "./fixture";
import { type Drawn, layoutSnapshot } from "./layout_snapshot";
import { openShown, untilShown } from "./shown";
import { sizeOf, viewports } from "./viewports";

async function snapshotOf(engine: Engine, url: string, viewport: Viewport) {
  await openShown(engine, url, viewport);
  expect(await engine.evaluate(facesNotOurs)).toEqual([]);
  return engine.evaluate(layoutSnapshot);
}

async function chromiumSnapshot(
  browser: Browser,
  url: string,
  { width, height, scale = 1 }: Viewport,
) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: scale,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    expect(await page.evaluate(untilShown)).toBe(true);
    expect(await page.evaluate(facesNotOurs)).toEqual([]);
    return await page.evaluate(layoutSnapshot);
  } finally {
    await context.close();
  }
}

/** Half a pixel: the tolerance for every length measured in the browser. */
const tolerance = 0.5;
/** Two engines resolve a text's size from the same rule: they may differ only by rounding. */
const sizeTolerance = 0.02;

const label = (d: Drawn) => `${d.what}${d.text ? ` "${d.text.content.slice(0, 24)}"` : ""}`;

/** The elements whose `pick` differs from Chromium's by more than `within`, with both values. */
function differing(
  drawn: Drawn[],
  reference: Drawn[],
  pick: (d: Drawn) => number,
  within: number | ((d: Drawn) => number),
) {
  const allowed = typeof within === "number" ? () => within : within;
  return drawn
    .map((d, i) => ({ d, mine: pick(d), theirs: pick(reference[i]) }))
    .filter(({ d, mine, theirs }) => Math.abs(mine - theirs) > allowed(d))
    .map(({ d, mine, theirs }) => `${label(d)}: ${mine.toFixed(3)} vs ${theirs.toFixed(3)}`);
}

/**
 * How far one glyph's advance may lie from Blink's: Gecko lays text out in whole units of 1/60 px,
 * so each advance may be up to one unit off; WebKitGTK rounds hinted advances to whole pixels, by
 * up to 1/2 px each (texts up to 8 % wider or narrower).
 */
const advanceError: Record<string, number> = { firefox: 1 / 60, webkit: 1 / 2 };

/**
 * The characters whose advances may place `d` sideways or size it: those of the texts on its
 * line, where `d` is at most four of their lines high (a row of texts, or of pictures beside
 * texts). A taller box, a column or a panel, is not laid out from its texts' widths.
 */
function glyphsPlacing(drawn: Drawn[], d: Drawn): number {
  return drawn
    .filter((t) => t.text && d.height <= 4 * t.height)
    .filter((t) => t.y <= d.y + d.height && d.y <= t.y + t.height)
    .reduce((sum, t) => sum + (t.text?.content.length ?? 0), 0);
}

/** The windows every engine is tried in, and a width inside each wide class besides. */
const compared = [...viewports, { width: 700, height: 800 }, { width: 1441, height: 800 }];

/** The elements that poke out sideways of the view they belong to. */
const outside = (drawn: Drawn[]) =>
  drawn
    .filter((d) => d.view >= 0)
    .filter((d) => {
      const box = drawn[d.view];
      return d.x < box.x - tolerance || d.x + d.width > box.x + box.width + tolerance;
    })
    .map(label);

test.describe("beside Chromium", () => {
  for (const viewport of compared) {
    test(`the same elements, lines, sizes and places as in Chromium at ${sizeOf(viewport)}`, async ({
      engine,
      browser,
      baseURL,
    }) => {
      const reference = await chromiumSnapshot(browser, String(baseURL), viewport);
      const drawn = await snapshotOf(engine, String(baseURL), viewport);
      expect(drawn.map(label), "what is drawn, in order").toEqual(reference.map(label));
      expect(
        differing(drawn, reference, (d) => d.text?.lines ?? 0, 0),
        "lines of each text",
      ).toEqual([]);
      // Sideways, each box may lie off by what the advances of the texts beside it add up to;
      // tops, heights and sizes do not follow from advances, and stay at half a pixel.
      const sideways = (d: Drawn) =>
        tolerance + glyphsPlacing(drawn, d) * advanceError[engine.name];
      for (const [edge, pick, within] of [
        ["size", (d: Drawn) => d.text?.size ?? 0, sizeTolerance],
        ["left", (d: Drawn) => d.x, sideways],
        ["width", (d: Drawn) => d.width, sideways],
        ["top", (d: Drawn) => d.y, tolerance],
        ["height", (d: Drawn) => d.height, tolerance],
      ] as const) {
        expect(differing(drawn, reference, pick, within), edge).toEqual([]);
      }
      expect(outside(drawn), "out of their view's box sideways").toEqual(outside(reference));
    });
  }
});
