/*
 * Checks which image files the browser fetches and draws for a screen's width and density. The
 * first two groups open a fresh context per case, keep the images that ship in several widths, and
 * compare them with `expectedFile`, or with the request log and the browser's resource timings.
 * The last test lets the service worker install on a small screen, compares what was fetched with
 * what was drawn, then goes offline and loads the app on other screens.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { type AssetPath, assetCatalogue, imageFiles } from "../../src/models/asset_catalogue";
import { desktopBreakpoint, tabletBreakpoint } from "../../src/utils/get_responsive_size";
import { byId, expectOwnFonts } from "./helpers";
import { drawnImages, expectedFile, shipsInWidths } from "./image_files";
import { networkBetween } from "./network_between";
import { expectFullyRendered, waitForServiceWorker } from "./served_app";

/** A fresh window at `width` and `scale` device pixels a CSS pixel, with nothing cached. */
async function openAt(browser: Browser, baseURL: string, width: number, scale: number) {
  // With service workers blocked, the requests logged are the page's own and no worker's store can
  // answer them. The density is fixed when a context is made, so a case needs a context of its
  // own.
  const context = await browser.newContext({
    baseURL,
    viewport: { width, height: 800 },
    deviceScaleFactor: scale,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // Listening starts before the navigation, so the preloads at the top of the document are logged
  // as well.
  const requested: string[] = [];
  page.on("request", (request) => requested.push(request.url()));
  await page.goto("/");
  await expect(byId(page, "HomeView")).toBeVisible();
  await expectOwnFonts(page);
  // The caller owns the context and must call `close`, which the tests do in a `finally`.
  return { page, requested, close: () => context.close() };
}

/** Each image on the page that ships in several widths, once every one has arrived. */
async function imagesInWidths(page: Page) {
  // `drawnImages` is sent to the page as source and cannot reach this module's imports, so the
  // filter, which needs the catalogue, runs here on its result.
  return (await page.evaluate(drawnImages)).filter((image) => shipsInWidths(image.path));
}

test.describe("each image is drawn from the file its screen's density needs", () => {
  // Takes widths on both sides of the breakpoints, and a fractional density, where the pixels
  // needed may not be a whole number.
  const cases = [
    [320, 1],
    [360, 1],
    [360, 2],
    [360, 3],
    [412, 2.625],
    [tabletBreakpoint - 1, 3],
    [tabletBreakpoint, 1],
    [800, 2],
    [desktopBreakpoint - 1, 1],
    [desktopBreakpoint, 3],
    [1280, 1],
    [1280, 2],
    [1920, 1],
  ] as const;
  for (const [width, scale] of cases) {
    test(`${width} wide at ${scale}×`, async ({ browser, baseURL }) => {
      const { page, close } = await openAt(browser, String(baseURL), width, scale);
      try {
        const drawn = await imagesInWidths(page);
        // Without this, a page with no such images would pass, as the loop would check nothing.
        expect(drawn.length, "images drawn").toBeGreaterThan(0);
        for (const image of drawn) {
          const what = `${image.path} drawn ${image.drawn} wide`;
          // An image drawn 100 wide at 2.625× needs 262.5 device pixels, so the narrowest file at
          // least that wide is expected, or the widest if none is.
          expect(image.shown, what).toBe(expectedFile(image.path, image.drawn, scale));
          // The file's width over its density: the width its sizes gave, the width drawn.
          expect(Math.abs(image.natural - image.drawn), `${what}, sized`).toBeLessThanOrEqual(1);
        }
      } finally {
        await close();
      }
    });
  }
});

test.describe("every image of the first frame comes from its preload", () => {
  for (const [width, scale] of [
    [360, 1],
    [360, 3],
    [800, 1],
    [800, 2],
    [1280, 1],
    [1280, 2],
  ] as const) {
    test(`${width} wide at ${scale}×`, async ({ browser, baseURL }) => {
      const { page, requested, close } = await openAt(browser, String(baseURL), width, scale);
      try {
        const drawn = await imagesInWidths(page);
        // The banner and the avatar; or four banners and the avatar.
        const expected = width < tabletBreakpoint ? 2 : 5;
        expect(drawn.length, "images of the first frame").toBe(expected);
        // Resource timing tells what started a fetch: `link` for a preload, `img` for an image
        // element that had to fetch for itself.
        const fetchedBy = await page.evaluate(() =>
          performance
            .getEntriesByType("resource")
            .map((entry) => [entry.name, (entry as PerformanceResourceTiming).initiatorType]),
        );
        for (const image of drawn) {
          // A preload that chose another file than the image did would show up as a second fetch
          // or, further down, as a file nobody draws.
          expect(
            requested.filter((url) => url === image.url),
            `${image.shown}: fetched once`,
          ).toHaveLength(1);
          expect(
            fetchedBy.filter(([name]) => name === image.url).map(([, by]) => by),
            `${image.shown}: fetched by`,
          ).toEqual(["link"]);
        }
        const otherFiles = requested.filter(
          (url) => /\/assets\/.*\.png$/.test(url) && !drawn.some((image) => image.url === url),
        );
        expect(otherFiles, "image files fetched and not drawn").toEqual([]);
      } finally {
        await close();
      }
    });
  }
});

/** Every file of every image that ships in several widths, and those at the images' own paths. */
const imageFilesOf = (Object.keys(assetCatalogue) as AssetPath[]).flatMap(
  (path) => imageFiles(path)?.map((file) => file.path) ?? [],
);
/**
 * The catalogue's own paths, without the other widths. The install is expected to fetch these
 * whatever the screen, so the checks below allow them beside the files drawn.
 */
const ownFiles = (Object.keys(assetCatalogue) as AssetPath[]).filter(shipsInWidths);

test("an install stores no width the screen does not draw, and offline any screen draws whole", async ({
  browser,
  baseURL,
}) => {
  // The app is opened at this origin instead of `baseURL`, so that its requests appear among the
  // arrivals counted below.
  const network = await networkBetween(String(baseURL));
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    serviceWorkers: "allow",
  });
  try {
    const page = await context.newPage();
    await page.goto(network.origin);
    await waitForServiceWorker(page);
    // With the worker in control, it stores what the page draws.
    await page.reload();
    await expectFullyRendered(page);
    const drawn = (await imagesInWidths(page)).map((image) => image.shown);
    // Arrivals have a leading slash and catalogue paths do not: `/assets/a.png` is compared as
    // `assets/a.png`.
    const imageArrivals = network
      .arrivals()
      .filter(({ path }) => imageFilesOf.includes(path.slice(1)));
    // The worker's own requests: its install's, and those it makes for the page.
    const byWorker = imageArrivals.filter(({ dest }) => dest === "empty");
    test.info().annotations.push({
      type: "image files the worker fetched",
      description: `${byWorker.length}, ${byWorker.reduce((sum, { bytes }) => sum + bytes(), 0)} bytes`,
    });
    // Both sides are made into sets, since a file can be fetched more than once and a drawn file
    // can also be one of the images' own.
    expect(
      [...new Set(byWorker.map(({ path }) => path.slice(1)))].sort(),
      "files fetched by the worker: the images' own, and those drawn",
    ).toEqual([...new Set([...ownFiles, ...drawn])].sort());
    // Looks at the page's requests as well as the worker's, so a needless width is caught whoever
    // asked for it.
    const notDrawn = imageArrivals
      .map(({ path }) => path.slice(1))
      .filter((path) => !drawn.includes(path) && !ownFiles.includes(path as AssetPath));
    expect(notDrawn, "files fetched that this screen does not draw").toEqual([]);

    await context.setOffline(true);
    // The list is kept across the sizes below, so the first size that fails is the one named.
    const failed: string[] = [];
    page.on("requestfailed", (request) => failed.push(request.url()));
    // The worker's store belongs to this context, so a new context at another density would start
    // without it. The DevTools protocol changes the density in place.
    const session = await context.newCDPSession(page);
    for (const [width, scale] of [
      [1280, 3],
      [360, 3],
      [800, 2],
      [1280, 1],
    ] as const) {
      // Away first: the page left would start on the new size's files, and the reload cancel them.
      await page.goto("about:blank");
      await session.send("Emulation.setDeviceMetricsOverride", {
        width,
        height: 800,
        deviceScaleFactor: scale,
        mobile: false,
      });
      await page.goto(network.origin);
      await expectFullyRendered(page);
      // Which file is drawn is left open here: a 1280 screen at 3× may want a width that was not
      // stored, and must still show its images without a failed request.
      const shown = (await imagesInWidths(page)).map((image) => image.shown);
      expect(shown.length, `${width} at ${scale}×: images`).toBeGreaterThan(0);
      expect(failed, `${width} at ${scale}×: requests that failed`).toEqual([]);
    }
  } finally {
    await context.close();
    await network.close();
  }
});
