import { type Browser, expect, type Page, test } from "@playwright/test";
import { type AssetPath, assetCatalogue, imageFiles } from "../../src/models/asset_catalogue";
import { byId, expectOwnFonts } from "./helpers";

const images = (Object.keys(assetCatalogue) as AssetPath[]).filter(
  (path) => assetCatalogue[path].kind === "png",
);

/** A fresh window at `width` and `scale` device pixels a CSS pixel, with nothing cached. */
async function openAt(browser: Browser, baseURL: string, width: number, scale: number) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width, height: 800 },
    deviceScaleFactor: scale,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const requested: string[] = [];
  page.on("request", (request) => requested.push(request.url()));
  await page.goto("/");
  await expect(byId(page, "HomeView")).toBeVisible();
  await expectOwnFonts(page);
  return { page, requested, close: () => context.close() };
}

/** Each image on the page, by the catalogued path it shows, once every one has arrived. */
async function drawnImages(page: Page) {
  const all = page.locator("img");
  await expect
    .poll(() => all.evaluateAll((list) => list.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
  const seen = await all.evaluateAll((list) =>
    list.map((element) => {
      const image = element as HTMLImageElement;
      return {
        path: new URL(image.src).pathname.replace(/^\//, ""),
        shown: new URL(image.currentSrc).pathname.replace(/^\//, ""),
        url: image.currentSrc,
        drawn: image.getBoundingClientRect().width,
        natural: image.naturalWidth,
      };
    }),
  );
  return seen.filter((image) => (images as string[]).includes(image.path));
}

/** The file a screen of `scale` should draw: the narrowest that covers its pixels, or the widest. */
function expectedFile(path: AssetPath, drawn: number, scale: number): string {
  const files = imageFiles(path) ?? [];
  const covering = files.find((file) => file.width >= drawn * scale - 0.01);
  return (covering ?? files[files.length - 1]).path;
}

test.describe("each image is drawn from the file its screen's density needs", () => {
  const cases = [
    [320, 1],
    [360, 1],
    [360, 2],
    [360, 3],
    [412, 2.625],
    [599, 3],
    [600, 1],
    [800, 2],
    [899, 1],
    [900, 3],
    [1280, 1],
    [1280, 2],
    [1920, 1],
  ] as const;
  for (const [width, scale] of cases) {
    test(`${width} wide at ${scale}×`, async ({ browser, baseURL }) => {
      const { page, close } = await openAt(browser, String(baseURL), width, scale);
      try {
        const drawn = await drawnImages(page);
        expect(drawn.length, "images drawn").toBeGreaterThan(0);
        for (const image of drawn) {
          const what = `${image.path} drawn ${image.drawn} wide`;
          expect(image.shown, what).toBe(expectedFile(image.path as AssetPath, image.drawn, scale));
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
        const drawn = await drawnImages(page);
        // The banner and the avatar; or four banners and the avatar.
        const expected = width < 600 ? 2 : 5;
        expect(drawn.length, "images of the first frame").toBe(expected);
        const fetchedBy = await page.evaluate(() =>
          performance
            .getEntriesByType("resource")
            .map((entry) => [entry.name, (entry as PerformanceResourceTiming).initiatorType]),
        );
        for (const image of drawn) {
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
