import { desktopBreakpoint, tabletBreakpoint } from "../../../src/utils/get_responsive_size";
import { type Engine, resizeTo, type Viewport } from "./engine";
import { expect, test } from "./fixture";
import { openShown, untilShown } from "./shown";

/** Runs in the page: the box of every view, by its test id, in document order. */
function viewBoxes() {
  return [...document.querySelectorAll("[data-testid]")]
    .filter((view) => view.getClientRects().length > 0)
    .map((view) => {
      const { x, y, width, height } = view.getBoundingClientRect();
      return { view: view.getAttribute("data-testid") ?? "", x, y, width, height };
    });
}

type Boxes = ReturnType<typeof viewBoxes>;

/** Half a pixel: the tolerance for every length measured in the browser. */
const tolerance = 0.5;

/** The views whose box after the resizes lies off the fresh load's by more than the tolerance. */
function moved(resized: Boxes, fresh: Boxes) {
  return resized.flatMap((box, i) => {
    const edges = (["x", "y", "width", "height"] as const).filter(
      (edge) => Math.abs(box[edge] - fresh[i][edge]) > tolerance,
    );
    return edges.map(
      (edge) => `${i} ${box.view} ${edge}: ${box[edge].toFixed(2)} vs ${fresh[i][edge].toFixed(2)}`,
    );
  });
}

/**
 * Window widths in turn, each run starting from a fresh load at the first: within one layout,
 * narrower and wider, and across each breakpoint.
 */
const runs: { widths: number[]; height: number }[] = [
  { widths: [1280, 950, 1280], height: 800 },
  { widths: [tabletBreakpoint - 1, 320, tabletBreakpoint - 1], height: 900 },
  { widths: [650, 880], height: 800 },
  { widths: [1000, 1190], height: 800 },
  { widths: [1000, 1250], height: 800 },
  { widths: [1210, 1500], height: 800 },
  { widths: [1250, 1600], height: 800 },
  { widths: [350, 470], height: 800 },
  { widths: [1280, desktopBreakpoint - 1], height: 800 },
  { widths: [500, 1000, tabletBreakpoint], height: 800 },
];

/**
 * Loaded a second time, from what the first visit cached, and with every picture in: a file that
 * arrives after a resize lays the page out anew, which hides what the resize itself left.
 */
async function openReturning(engine: Engine, url: string, viewport: Viewport) {
  await openShown(engine, url, viewport);
  await engine.reload();
  if (!(await engine.evaluate(untilShown))) throw new Error(`${url} was never shown again`);
  await engine.evaluate(async () => {
    await document.fonts.ready;
    // A picture that fails is the stand-in's concern, not this test's.
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
}

test.describe("after resizes", () => {
  for (const { widths, height } of runs) {
    const last = widths[widths.length - 1];
    test(`every view lies where a fresh load at ${last} × ${height} puts it, after ${widths.join(" → ")}`, async ({
      engine,
      baseURL,
    }) => {
      await openShown(engine, String(baseURL), { width: last, height });
      const fresh = await engine.evaluate(viewBoxes);

      await openReturning(engine, String(baseURL), { width: widths[0], height });
      for (const width of widths.slice(1)) await resizeTo(engine, { width, height });
      const resized = await engine.evaluate(viewBoxes);

      expect(
        resized.map((box) => box.view),
        "the views drawn",
      ).toEqual(fresh.map((box) => box.view));
      expect(moved(resized, fresh), "views off their place or size").toEqual([]);
    });
  }
});
