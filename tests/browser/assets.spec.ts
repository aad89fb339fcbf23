/*
 * Checks in a real page which font and picture files the app asks for, whether they load, and at
 * what size they are drawn. Much of what is expected comes from the app's own tables (`fontFiles`,
 * `glyphNames`, `assetCatalogue`), so an entry added there is tested without a change here. Tests
 * open either the app itself at "/" or a fixture page by name. Recorders, routes and init scripts
 * are set up before the navigation they must see, as anything that happened earlier would be
 * missed. Functions given to `evaluate` run in the page and see only what is passed to them.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  type AssetPath,
  assetCatalogue,
  drawnByEveryLayout,
  fileOf,
  filesDrawnByEveryLayout,
  imageFiles,
} from "../../src/models/asset_catalogue";
import { glyphNames } from "../../src/toolkit/primitives/glyph_names";
import { missingMark } from "../../src/toolkit/primitives/picture";
import { fontFiles, glyphFamily } from "../../src/utils/font_faces";
import { glyphFixtureSize } from "../fixtures/glyph_sizes";
import {
  charactersNotInTheirFace,
  drawnTexts,
  type FaceFile,
  faceFiles,
  textsNotInTheirFont,
} from "./font_files";
import {
  byId,
  expectDelivered,
  expectNear,
  expectShown,
  openApp,
  openFixture,
  rect,
} from "./helpers";

/** Every URL the page asks for, from before the first navigation on. */
function recordRequests(page: Page): string[] {
  // Returned at once and filled as requests go out, so callers read it only after the page has
  // settled.
  const urls: string[] = [];
  page.on("request", (request) => urls.push(request.url()));
  return urls;
}

/**
 * Messages of exceptions that nothing in the page caught, in an array that goes on filling. Call
 * it before the navigation, and compare it last.
 */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * In the form of the CSS `font` shorthand, which needs a size to be valid; the quotes keep a
 * family name of several words in one piece.
 */
const faces = fontFiles.map((face) => `${face.weight} 16px "${face.family}"`);

test.describe("fonts", () => {
  test("every face in use loads from the app's own files", async ({ page }) => {
    await page.goto("/");
    const result = await page.evaluate(async (list) => {
      const matched = await Promise.all(list.map((face) => document.fonts.load(face, "a")));
      await document.fonts.ready;
      // A `FontFace` object cannot travel out of the page, so each is reduced to numbers and
      // booleans here.
      return list.map((face, i) => ({
        face,
        matched: matched[i].length,
        loaded: matched[i].every((f) => f.status === "loaded"),
        check: document.fonts.check(face, "a"),
      }));
    }, faces);
    for (const r of result) {
      // Tested apart from `loaded`, because `every` on an empty list is true: a family without a
      // face would pass as loaded.
      expect(r.matched, `${r.face} has a face of ours`).toBeGreaterThan(0);
      expect(r.loaded && r.check, `${r.face} loaded`).toBe(true);
    }
  });

  test("each text face holds every character drawn in it, and draws it itself", async ({
    page,
  }) => {
    // Hides the file's own `faces` within this test. The first `judge` fills it, once a page is
    // open, and the later widths and states reuse it.
    let faces: Map<string, FaceFile> | undefined;
    const judge = async (state: string) => {
      faces ??= await faceFiles(page);
      const texts = await drawnTexts(page);
      // With no texts at all, both lists below would be empty and the test would pass without
      // having looked at anything.
      expect(texts.length, `texts drawn ${state}`).toBeGreaterThan(0);
      expect(charactersNotInTheirFace(texts, faces), `characters drawn ${state}`).toEqual([]);
      expect(textsNotInTheirFont(texts, faces), `texts drawn in other fonts ${state}`).toEqual([]);
    };
    for (const width of [360, 600, 800, 900, 1280]) {
      await openApp(page, width);
      await judge(`at ${width} wide`);
      // Every navigation state: each entry of the drawer or the rail highlighted in turn.
      const entries = page.getByRole("navigation", { name: "Sections" }).getByRole("button");
      // Goes from the last entry to the first, so with four entries the indexes run 3, 2, 1, 0.
      // The count is read once, so clicking must not change how many entries there are.
      for (let index = (await entries.count()) - 1; index >= 0; index--) {
        await expectDelivered(page, "click", () => entries.nth(index).click());
        // Retries until the highlight has moved, so that the texts are read in the new state and
        // not in the one before.
        await expect(entries.nth(index)).toHaveAttribute("aria-current", "true");
        await judge(`at ${width} wide, entry ${index + 1} highlighted`);
      }
    }
  });

  test("the icon font is the subset and never swaps in a fallback", async ({ page }) => {
    await page.goto("/");
    const face = await page.evaluate(async (family) => {
      // Reading `cssRules` throws for a stylesheet of another origin, so this relies on the page's
      // sheets being its own.
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
      // Compared with `includes`, since the property's value may carry quotes around the family
      // name.
      const rule = rules.find(
        (r): r is CSSFontFaceRule =>
          r instanceof CSSFontFaceRule && r.style.getPropertyValue("font-family").includes(family),
      );
      if (rule === undefined) return null;
      // Takes the first `url(...)`, quoted or not, and resolves it as CSS does: against the
      // stylesheet's own address, or the page's for an inline sheet, whose `href` is null.
      const src = rule.style.getPropertyValue("src");
      const url = new URL(
        /url\("?([^")]+)"?\)/.exec(src)?.[1] ?? "",
        rule.parentStyleSheet?.href ?? location.href,
      );
      const bytes = (await (await fetch(url)).arrayBuffer()).byteLength;
      return { display: rule.style.getPropertyValue("font-display"), url: url.href, bytes };
    }, glyphFamily);
    expect(face).not.toBeNull();
    // Under `block` the browser keeps the text invisible for a short while as the font loads,
    // instead of showing the glyph names as words.
    expect(face?.display).toBe("block");
    expect(face?.url.endsWith(".woff2")).toBe(true);
    // The full font is about 128 kB; the three glyphs and the letters of their names far less.
    expect(face?.bytes).toBeLessThan(16_000);
  });

  test("the ligatures draw as square glyphs, not as their words", async ({ page }) => {
    await openFixture(page, "glyphs");
    // Measured before the font is in, the canvas would use a fallback and give the width of the
    // word.
    await page.evaluate(() => document.fonts.ready);
    for (const [i, name] of glyphNames.entries()) {
      const size = glyphFixtureSize(i);
      const widths = await page.evaluate(
        ([n, px, family]) => {
          // The glyph box draws its name from the stylesheet; the font lays that name out as one glyph.
          const context = document
            .createElement("canvas")
            .getContext("2d") as CanvasRenderingContext2D;
          context.font = `${px}px "${family}"`;
          const range = document.createRange();
          range.selectNodeContents(document.querySelector(`[data-testid="word-${n}"]`) as Node);
          return { glyph: context.measureText(n).width, word: range.getBoundingClientRect().width };
        },
        [name, size, glyphFamily] as const,
      );
      expectNear(widths.glyph, size, `${name} glyph width`);
      // Shows that the two outcomes can be told apart: for a size of 24, the ligature must measure
      // about 24 and the spelled-out word more than 48.
      expect(widths.word, `${name} as a word is wider`).toBeGreaterThan(2 * size);
      const box = await rect(byId(page, `glyph-${name}`).locator("[data-glyph]"));
      expectNear(box.width, size, `${name} box width`);
      expectNear(box.height, size, `${name} box height`);
    }
  });
});

test.describe("own origin only", () => {
  test("the app asks nothing of any other origin", async ({ page, baseURL }) => {
    const urls = recordRequests(page);
    await page.goto("/");
    // A browser fetches a face only when some text needs it; loading each one by hand brings its
    // request into the record.
    await page.evaluate(
      (list) => Promise.all(list.map((face) => document.fonts.load(face))),
      faces,
    );
    await page.waitForLoadState("networkidle");
    // An empty record would satisfy the check of origins below.
    expect(urls.length).toBeGreaterThan(0);
    const origin = new URL(baseURL ?? "").origin;
    expect(urls.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  });

  test("every asset of the bundle, drawn, asks nothing of any other origin", async ({ page }) => {
    const urls = recordRequests(page);
    await openFixture(page, "catalogue", "width=1500");
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState("networkidle");
    const origin = new URL(page.url()).origin;
    expect(urls.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    // An image is fetched in one of the widths it ships in.
    for (const path of Object.keys(assetCatalogue) as AssetPath[]) {
      // An asset without a list of image files counts as the single file `fileOf` names.
      const files = imageFiles(path)?.map((file) => file.path) ?? [fileOf(path)];
      const fetched = files.filter((file) => urls.includes(`${origin}/${file}`));
      // None fetched means the asset was not drawn from its own file; two mean that more than one
      // width was downloaded for it.
      expect(fetched, path).toHaveLength(1);
    }
  });
});

test.describe("the real bundle", () => {
  test("every asset decodes and is drawn at its natural size", async ({ page }) => {
    const errors = uncaughtErrors(page);
    await page.setViewportSize({ width: 1540, height: 2400 });
    await openFixture(page, "catalogue", "width=1500");
    for (const [path, entry] of Object.entries(assetCatalogue)) {
      const img = byId(page, path);
      // `complete` also becomes true when loading fails, so the two checks after it are what tell
      // success from failure.
      await expect(img).toHaveJSProperty("complete", true);
      const state = await img.evaluate((el: HTMLImageElement) => ({
        natural: el.naturalWidth,
        // A file that failed is swapped for an empty stand-in drawn from a data: address.
        missing: el.src.startsWith("data:"),
      }));
      expect(state.missing, `${path} loads`).toBe(false);
      expect(state.natural, `${path} decodes`).toBeGreaterThan(0);
      const box = await rect(img);
      expectNear(box.width, entry.width, `${path} width`);
      expectNear(box.height, entry.height, `${path} height`);
    }
    expect(errors).toEqual([]);
  });

  test("chart cards and banners fill cells of the dashboard's proportions", async ({ page }) => {
    await page.setViewportSize({ width: 1240, height: 1400 });
    await openFixture(page, "cells", "width=1200");
    const cells = Object.keys(assetCatalogue).filter((p) => /charts|images\/promotion/.test(p));
    for (const path of cells) {
      const cell = await rect(byId(page, `cell-${path}`));
      const picture = await rect(byId(page, `cell-${path}`).locator("img"));
      // Until the picture is in, its natural size is 0 and the scale below cannot be computed.
      await expect(byId(page, `cell-${path}`).locator("img")).toHaveJSProperty("complete", true);
      // Computes the size under `object-fit: contain`. A 400 × 200 picture in a 300 × 150 cell is
      // scaled by 0.75 and fills it; in a 300 × 300 cell it would still be drawn 300 × 150, and
      // the height check would fail.
      const drawn = await byId(page, `cell-${path}`)
        .locator("img")
        .evaluate((el: HTMLImageElement) => {
          // The picture's content box is the cell; object-fit decides the drawn part.
          const scale = Math.min(el.width / el.naturalWidth, el.height / el.naturalHeight);
          return { width: el.naturalWidth * scale, height: el.naturalHeight * scale };
        });
      expectNear(picture.width, cell.width, `${path} box width`);
      expectNear(drawn.width, cell.width, `${path} drawn width`);
      expectNear(drawn.height, cell.height, `${path} drawn height`);
    }
  });
});

test.describe("a missing or broken asset", () => {
  // Two ways to fail: the server has no such file, or it answers with success and bytes that do
  // not decode.
  for (const [what, fulfil] of [
    ["missing", { status: 404, body: "not found" }],
    ["garbage", { status: 200, contentType: "image/svg+xml", body: "\u0000\u0001 not an image" }],
  ] as const) {
    test(`${what}: keeps its box, shows nothing broken and raises nothing`, async ({ page }) => {
      const errors = uncaughtErrors(page);
      await page.route("**/assets/charts/your_rating.svg", (route) => route.fulfill(fulfil));
      // The wildcard also catches files of the photo whose names go on after `profile_photo`. The
      // later `contentType` replaces the SVG type from the table, so the garbage arrives as a PNG.
      await page.route("**/assets/profile_photo*.png", (route) =>
        route.fulfill({ ...fulfil, contentType: what === "garbage" ? "image/png" : undefined }),
      );
      await openFixture(page, "brokenAssets");
      for (const [id, path] of [
        ["picture", "assets/charts/your_rating.svg"],
        ["image", "assets/profile_photo.png"],
      ] as const) {
        const img = byId(page, id);
        // What is drawn is an empty picture of the same size, not the broken-image sign.
        await expect(img).toHaveAttribute("src", /^data:image\/svg\+xml,/);
        // The extension is cut off, so the mark may name any file that begins with this path, such
        // as another width of the photo.
        await expect(img).toHaveAttribute(missingMark, new RegExp(path.replace(/\.\w+$/, "")));
        await expect(img).toHaveJSProperty("complete", true);
        // Drawn from it, not from a file of a srcset that would still be chosen.
        expect(await img.evaluate((el: HTMLImageElement) => el.currentSrc)).toMatch(/^data:/);
        expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
        const box = await rect(img);
        expectNear(box.width, assetCatalogue[path].width, `${id} width`);
        expectNear(box.height, assetCatalogue[path].height, `${id} height`);
      }
      expect(errors).toEqual([]);
    });
  }
});

test("what the page preloads, every layout draws", async ({ page }) => {
  for (const width of [360, 800, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await page.goto("/");
    await expect(page.locator("[data-testid=HomeView]")).toBeVisible();
    // `evaluateAll` does not wait, hence the wait for the view above. The attribute is read as
    // written, and `./assets/a.png` becomes `assets/a.png`.
    const drawn = await page
      .locator("img")
      .evaluateAll((all) => all.map((img) => img.getAttribute("src")?.replace(/^\.\//, "")));
    for (const path of drawnByEveryLayout) expect(drawn, `${path} at ${width}`).toContain(path);
  }
  const preloaded = await page
    .locator("link[rel=preload][as=image][href]")
    .evaluateAll((all) => all.map((l) => l.getAttribute("href")?.replace(/^\.\//, "")));
  // Equal both ways: nothing preloaded in excess and nothing left out. The imported list is copied
  // first because `sort` reorders in place.
  expect(preloaded.sort()).toEqual([...filesDrawnByEveryLayout].sort());
});

test.describe("pictures still coming when the fonts are in", () => {
  for (const width of [360, 1280]) {
    test(`hold the page back a little, not until they come, ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      // When the last font came in, and when the page was first shown.
      await page.addInitScript(() => {
        // Kept on `window`, so that a later `evaluate` can read the times.
        const times = window as unknown as { fontsIn?: number; shown?: number };
        document.fonts.addEventListener("loadingdone", () => {
          times.fontsIn = performance.now();
        });
        const seen = new MutationObserver(() => {
          const root = document.documentElement;
          if (
            root.style.visibility === "hidden" ||
            !document.querySelector("[data-testid=HomeView]")
          )
            return;
          // Stops at the first showing, so later style changes cannot overwrite the time.
          seen.disconnect();
          times.shown = performance.now();
        });
        // Made before the page has its root element: the document is all there is to watch.
        seen.observe(document, { attributes: true, attributeFilter: ["style"], subtree: true });
      });
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Every matching request waits on the same promise, so one `release` lets them all go.
      await page.route(/\/assets\/.*\.(png|svg)$/, async (route) => {
        await held;
        return route.continue();
      });
      // The load event waits for the pictures, which are held until after the checks; waiting for
      // it here would never end.
      await page.goto("/", { waitUntil: "commit" });
      await expect(byId(page, "HomeView")).toBeVisible();
      await expectShown(page);
      const { fontsIn, shown } = await page.evaluate(() => {
        const times = window as unknown as { fontsIn: number; shown: number };
        return { fontsIn: times.fontsIn, shown: times.shown };
      });
      // Only after both times are read, so the arrival of the pictures cannot be what showed the
      // page.
      release();
      // Up to a quarter of a second once its text fonts are in, which the icon font may follow;
      // a page that does not wait shows before its last font is in.
      expect(shown - fontsIn, "time from the last font to the page showing").toBeGreaterThan(100);
    });
  }
});
