import type { Browser } from "@playwright/test";
import { facesNotOurs } from "../helpers";
import type { Engine, Viewport } from "./engine";
import { expect, test } from "./fixture";
import { type Drawn, layoutSnapshot } from "./layout_snapshot";
import { sizeOf, viewports } from "./viewports";

/** Runs in the page: resolves once it is shown. */
async function shown() {
  while (
    !document.querySelector("[data-testid=HomeView]") ||
    document.documentElement.style.visibility
  ) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

async function snapshotOf(engine: Engine, url: string, viewport: Viewport) {
  await engine.open(url, viewport);
  await engine.evaluate(shown);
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
    await page.evaluate(shown);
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
function differing(drawn: Drawn[], reference: Drawn[], pick: (d: Drawn) => number, within: number) {
  return drawn
    .map((d, i) => ({ d, mine: pick(d), theirs: pick(reference[i]) }))
    .filter(({ mine, theirs }) => Math.abs(mine - theirs) > within)
    .map(({ d, mine, theirs }) => `${label(d)}: ${mine.toFixed(3)} vs ${theirs.toFixed(3)}`);
}

const edges = [
  ["left", (d: Drawn) => d.x],
  ["top", (d: Drawn) => d.y],
  ["width", (d: Drawn) => d.width],
  ["height", (d: Drawn) => d.height],
] as const;

/** Widths in every class and at both sides of each breakpoint, with the phone widths. */
const sizeWidths = [360, 414, 599, 600, 700, 800, 899, 900, 1280, 1441, 1920];

test.describe("beside Chromium", () => {
  for (const width of sizeWidths) {
    test(`every text is the size it is in Chromium, ${width} wide`, async ({
      engine,
      browser,
      baseURL,
    }) => {
      const viewport = { width, height: 800 };
      const reference = await chromiumSnapshot(browser, String(baseURL), viewport);
      const drawn = await snapshotOf(engine, String(baseURL), viewport);
      expect(drawn.map(label)).toEqual(reference.map(label));
      expect(differing(drawn, reference, (d) => d.text?.size ?? 0, sizeTolerance)).toEqual([]);
    });
  }

  for (const viewport of viewports) {
    test(`the same elements, lines and places as in Chromium at ${sizeOf(viewport)}`, async ({
      engine,
      browser,
      baseURL,
    }) => {
      test.fixme(
        engine.name === "webkit",
        "WebKit resolves the scale factor, tan(atan2(100vw, divisor)), to its lower clamp: every responsive size is 0.8 of its base",
      );
      test.fixme(
        engine.name === "firefox",
        "Gecko's line boxes for line-height: normal round ascent and descent up, 1–2 px taller a line than Blink's, until the text styles set line heights",
      );
      const reference = await chromiumSnapshot(browser, String(baseURL), viewport);
      const drawn = await snapshotOf(engine, String(baseURL), viewport);
      expect(drawn.map(label), "what is drawn, in order").toEqual(reference.map(label));
      expect(
        differing(drawn, reference, (d) => d.text?.lines ?? 0, 0),
        "lines of each text",
      ).toEqual([]);
      if (engine.name === "firefox") {
        for (const [edge, pick] of edges) {
          expect(differing(drawn, reference, pick, tolerance), edge).toEqual([]);
        }
        return;
      }
      // WebKitGTK rounds each hinted glyph advance to a whole pixel, so a text of n characters is
      // up to n/2 px wider or narrower than in Chromium; across the widest row of texts on this
      // page (the footer's links) that adds up to the allowance below. Tops, heights and line
      // counts do not follow from advances: those stay at half a pixel.
      const advances = Math.max(...drawn.map((d) => d.text?.content.length ?? 0)) / 2;
      for (const [edge, pick, within] of [
        ["size", (d: Drawn) => d.text?.size ?? 0, sizeTolerance],
        ["left", (d: Drawn) => d.x, advances],
        ["width", (d: Drawn) => d.width, advances],
        ["top", (d: Drawn) => d.y, tolerance],
        ["height", (d: Drawn) => d.height, tolerance],
      ] as const) {
        expect(differing(drawn, reference, pick, within), edge).toEqual([]);
      }
      // Nothing pokes out sideways of the view it belongs to.
      const outside = drawn
        .filter((d) => d.view >= 0)
        .filter((d) => {
          const box = drawn[d.view];
          return d.x < box.x - tolerance || d.x + d.width > box.x + box.width + tolerance;
        })
        .map(label);
      expect(outside, "out of their view's box").toEqual([]);
    });
  }
});
