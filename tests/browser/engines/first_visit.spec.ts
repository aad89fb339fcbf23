import { firstContentfulPaint } from "../../../scripts/bench/page_probes.mjs";
import { pictureGrace } from "../../../src/toolkit/platform/app_shell";
import { facesNotOurs } from "../helpers";
import { crop, inkOf } from "../pixels";
import { expect, test } from "./fixture";
import { untilShown } from "./shown";
import { sizeOf, viewports } from "./viewports";

/** Runs in the page once it is shown: the glyphs in view, and whether the icon face is marked in. */
async function glyphsInView() {
  const limit = performance.now() + 5000;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await document.fonts.ready;
  // The icon face's mark follows its load; a glyph still empty after this never fills.
  while (performance.now() < limit && document.documentElement.dataset.glyphFont !== "loaded") {
    await frame();
  }
  await frame();
  await frame();
  const glyphs = [...document.querySelectorAll<HTMLElement>("[data-glyph]")]
    .map((el) => {
      const r = el.getBoundingClientRect();
      return { name: el.dataset.glyph ?? "", x: r.x, y: r.y, width: r.width, height: r.height };
    })
    .filter((r) => r.width > 0 && r.x >= 0 && r.y >= 0)
    .filter((r) => r.x + r.width <= innerWidth && r.y + r.height <= innerHeight);
  return { marked: document.documentElement.dataset.glyphFont === "loaded", glyphs };
}

// Whether the icon face is in can depend on the order the page's files arrive in: only first
// visits, each in a new profile, show it.
const coldStarts = 30;
const rounds = 5;

test.describe("a first visit", () => {
  for (let round = 0; round < rounds; round++) {
    const first = (round * coldStarts) / rounds;
    const starts = Array.from({ length: coldStarts / rounds }, (_, i) => first + i);
    test(`shows the page in the app's faces with every glyph drawn, starts ${first + 1} to ${first + starts.length} of ${coldStarts}`, async ({
      engine,
      baseURL,
    }) => {
      // Each start is a new browser in WebKit, a new profile in the others.
      test.setTimeout(20_000 * starts.length);
      const failures: string[] = [];
      let glyphsSeen = 0;
      for (const start of starts) {
        const viewport = viewports[start % viewports.length];
        await engine.open(String(baseURL), viewport);
        const where = `start ${start + 1} at ${sizeOf(viewport)}`;
        expect(await engine.evaluate(untilShown), `${where}: the page is shown`).toBe(true);
        const shown = await engine.evaluate(glyphsInView);
        const scale = viewport.scale ?? 1;
        const png = await engine.screenshot();
        const empty = shown.glyphs.filter((glyph) => {
          const area = {
            x: glyph.x * scale,
            y: glyph.y * scale,
            width: glyph.width * scale,
            height: glyph.height * scale,
          };
          return inkOf(crop(png, area), 24) === 0;
        });
        glyphsSeen += shown.glyphs.length;
        const notOurs = await engine.evaluate(facesNotOurs);
        if (notOurs.length > 0) failures.push(`${where}: drawn in faces not loaded: ${notOurs}`);
        if (!shown.marked || empty.length > 0) {
          failures.push(
            `${where}: ${empty.length} of ${shown.glyphs.length} glyphs empty${shown.marked ? "" : ", the icon face never marked in"}`,
          );
        }
        expect(engine.errors() ?? [], `${where}: console errors`).toEqual([]);
      }
      expect(glyphsSeen, "glyphs in view to judge").toBeGreaterThan(0);
      expect(failures, "first visits with glyphs or faces missing").toEqual([]);
    });
  }
});

/**
 * Runs in the page once it is shown: the pictures in view whose files, asked for before the page
 * was first painted at `painted`, came in after it; how many pictures were judged; and when the
 * last font file came in.
 */
function picturesAfterFirstPaint(painted: number) {
  const inView = [...document.images].filter((image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight;
  });
  const files = inView.map((image) => image.currentSrc).filter((url) => !url.startsWith("data:"));
  // A file asked for only after the first paint belongs to a part the page drew after it.
  const late = files.filter((url) =>
    performance
      .getEntriesByName(url)
      .some(
        (entry) =>
          entry.startTime < painted && (entry as PerformanceResourceTiming).responseEnd > painted,
      ),
  );
  const fontsIn = Math.max(
    0,
    ...performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname.endsWith(".woff2"))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
  );
  return { judged: files.length, late: late.map((url) => new URL(url).pathname), fontsIn };
}

test("a first visit shows every picture in view with the page, none after it", async ({
  engine,
  baseURL,
}) => {
  test.setTimeout(20_000 * viewports.length);
  const failures: string[] = [];
  let judged = 0;
  for (const viewport of viewports) {
    await engine.open(String(baseURL), viewport);
    expect(await engine.evaluate(untilShown), `${sizeOf(viewport)}: the page is shown`).toBe(true);
    const painted = await engine.evaluate(firstContentfulPaint);
    const pictures = await engine.evaluate(picturesAfterFirstPaint, painted);
    judged += pictures.judged;
    // A picture may come after the page only once the page has waited out its grace for it.
    const waitedOut = painted - pictures.fontsIn >= pictureGrace;
    if (pictures.late.length > 0 && !waitedOut) {
      failures.push(
        `${sizeOf(viewport)}: ${pictures.late.join(", ")} came in after the first paint`,
      );
    }
  }
  expect(judged, "pictures in view to judge").toBeGreaterThan(0);
  expect(failures, "first visits with pictures after the page").toEqual([]);
});
