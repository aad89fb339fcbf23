import { expect, type Page, test } from "@playwright/test";
import { hashedFolder } from "../../deploy/serving_rules";
import { fontWaitLimit } from "../../src/toolkit/platform/app_shell";
import { glyphNames } from "../../src/toolkit/primitives/glyph_names";
import { glyphFamily, standInFamilies } from "../../src/utils/font_faces";
import { builtFiles, faceName, glyphFontFile, textFontFiles } from "./font_files";
import { byId, expectOwnFonts, expectShown, nextFrame, openApp } from "./helpers";
import { crop, inkOf, inView, pixelsOf } from "./pixels";

/** Opens the app with the font files that match `pattern` answered by `answer`. */
async function openWithFonts(page: Page, width: number, pattern: string, answer: "abort" | "late") {
  await page.setViewportSize({ width, height: 800 });
  await page.route(pattern, async (route) => {
    if (answer === "abort") return route.abort();
    await new Promise((resolve) => setTimeout(resolve, 5000));
    return route.continue();
  });
  // A font file that is still coming holds the load event back; the page shows before that.
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await expect(byId(page, "HomeView")).toBeVisible();
  await expectShown(page);
}

/** Each icon glyph's box in the window and how much of it is drawn in, from one screenshot. */
async function glyphs(page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const window = await pixelsOf(page, { x: 0, y: 0, width, height });
  const boxes = await page.locator("[data-glyph]").evaluateAll((all) =>
    all.map((el) => {
      const r = el.getBoundingClientRect();
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      return { area: { x: r.x, y: r.y, width: r.width, height: r.height }, size };
    }),
  );
  const shown = [];
  for (const { area, size } of boxes) {
    if (await inView(page, area)) shown.push({ area, size, ink: inkOf(crop(window, area), 16) });
  }
  return shown;
}

async function expectEmptyGlyphBoxes(page: Page, what: string) {
  const shown = await glyphs(page);
  expect(shown.length, `glyphs on the page ${what}`).toBeGreaterThan(0);
  for (const { area, size, ink } of shown) {
    expect(ink, `pixels drawn in a glyph box ${what}`).toBe(0);
    expect([area.width, area.height], "glyph box keeps its size").toEqual([size, size]);
  }
  await expect(page.getByText(new RegExp(glyphNames.join("|")))).toHaveCount(0);
}

test.describe("the icon font failing", () => {
  for (const width of [360, 1280]) {
    test(`blocked at ${width} wide: every glyph box stays empty at its size`, async ({ page }) => {
      await openWithFonts(page, width, builtFiles(glyphFontFile), "abort");
      // A face that has failed is never loaded after: the frame after that shows what stays.
      const failed = () =>
        page.evaluate((family) => {
          const faces = [...document.fonts].filter((face) => face.family.includes(family));
          return faces.length > 0 && faces.every((face) => face.status === "error");
        }, glyphFamily);
      await expect.poll(failed).toBe(true);
      await nextFrame(page);
      await expectEmptyGlyphBoxes(page, "with no icon font");
    });

    test(`arriving after 5 s at ${width} wide: empty boxes until it does, glyphs after`, async ({
      page,
    }) => {
      await openWithFonts(page, width, builtFiles(glyphFontFile), "late");
      // The page shows after at most 3 s of waiting for its fonts, before the icon font is in.
      await expectEmptyGlyphBoxes(page, "before the icon font arrives");
      await expect(page.locator("html[data-glyph-font=loaded]")).toBeAttached({ timeout: 10_000 });
      for (const { area, size, ink } of await glyphs(page)) {
        expect(ink, "a glyph drawn once the font is in").toBeGreaterThan(0);
        expect([area.width, area.height], "glyph box keeps its size").toEqual([size, size]);
      }
    });
  }
});

test.describe("the stylesheet arriving after the script", () => {
  test("the icon glyphs draw once it is in", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // Chromium holds a script back until the sheets linked before it are in; other engines do not.
    // The page without its stylesheet, which the test links once the views are in.
    const sheetLink = new RegExp(
      `<link rel="stylesheet"[^>]*href="(\\./${hashedFolder}/[^"]+)"[^>]*>`,
    );
    let sheet = "";
    await page.route("/", async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      sheet = html.match(sheetLink)?.[1] ?? "";
      await route.fulfill({ response, body: html.replace(sheetLink, "") });
    });
    await page.goto("/");
    await expect(byId(page, "HomeView")).toBeAttached();
    expect(sheet).not.toBe("");
    await page.evaluate((href) => {
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = href;
      document.head.append(link);
    }, sheet);
    await expect(page.locator("html[data-glyph-font=loaded]")).toBeAttached();
    await expectShown(page);
    await expectOwnFonts(page);
    for (const { area, size, ink } of await glyphs(page)) {
      expect(ink, "a glyph drawn once its stylesheet is in").toBeGreaterThan(0);
      expect([area.width, area.height], "glyph box keeps its size").toEqual([size, size]);
    }
  });
});

interface Laid {
  boxes: { id: string; x: number; y: number; width: number; height: number }[];
  texts: { text: string; width: number; height: number; clipped: number }[];
}

/**
 * Every view's box, and every text's width, height and how far its ink reaches past the boxes that
 * clip it.
 */
function layoutOf(page: Page): Promise<Laid> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const boxes = [...document.querySelectorAll("[data-testid]")].map((el) => {
      const r = el.getBoundingClientRect();
      return {
        id: el.getAttribute("data-testid") ?? "",
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
      };
    });
    const texts = [];
    for (const el of document.body.querySelectorAll("*")) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!own || el.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const ink = range.getBoundingClientRect();
      let clipped = 0;
      for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === "visible") continue;
        const r = a.getBoundingClientRect();
        clipped = Math.max(clipped, r.left - ink.left, ink.right - r.right);
      }
      const text = (el.textContent ?? "").trim().slice(0, 30);
      texts.push({ text, width: ink.width, height: el.getBoundingClientRect().height, clipped });
    }
    return { boxes, texts };
  });
}

/**
 * A few pixels: how far a box may move when text is drawn in a stand-in face. A stand-in matches
 * the width of the app's texts taken together, not of each; and a browser rounds the line metrics
 * of a resized face to whole pixels on its own, so a line may differ by one.
 */
const fewPixels = 5;

const textFaces = [
  ...textFontFiles.map((face) => ({
    name: faceName(face),
    files: builtFiles(face),
    faces: [faceName(face)],
  })),
  {
    name: "every text font",
    files: builtFiles(...textFontFiles),
    faces: textFontFiles.map(faceName),
  },
];

const standInNames = new Set(textFontFiles.flatMap((face) => standInFamilies(face.family)));

test.describe("text fonts failing", () => {
  for (const width of [320, 360, 600, 800, 1280]) {
    test(`at ${width} wide the stand-in faces keep the layout`, async ({ page }) => {
      await openApp(page, width);
      const platformFonts = await page.evaluate(async () => {
        const found = [];
        for (const name of ["Roboto", "Arial", "Liberation Sans", "DejaVu Sans"]) {
          const probe = new FontFace("platform font probe", `local("${name}")`);
          if (
            await probe.load().then(
              () => true,
              () => false,
            )
          )
            found.push(name);
        }
        return found;
      });
      test.skip(platformFonts.length === 0, "no platform font here for a stand-in to sit on");
      const own = await layoutOf(page);
      for (const { name, files, faces } of textFaces) {
        await page.unrouteAll();
        await openWithFonts(page, width, files, "abort");
        const state = await page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].map((f) => ({
            family: f.family.replace(/"/g, ""),
            face: `${f.family.replace(/"/g, "")} ${f.weight}`,
            status: f.status,
          }));
        });
        const statuses = faces.map((face) => state.find((s) => s.face === face)?.status);
        // A face is only asked for where a text of it shows (Mulish only in the mobile layout).
        for (const status of statuses) expect(["error", "unloaded"]).toContain(status);
        const standIns = state.filter((s) => standInNames.has(s.family) && s.status === "loaded");
        if (statuses.includes("error")) {
          expect(standIns.length, `a stand-in drew the text without ${name}`).toBeGreaterThan(0);
        }
        const fallback = await layoutOf(page);
        expect(fallback.boxes.map((b) => b.id)).toEqual(own.boxes.map((b) => b.id));
        for (const [i, box] of fallback.boxes.entries()) {
          const mine = own.boxes[i];
          for (const key of ["x", "y", "width", "height"] as const) {
            expect(
              Math.abs(box[key] - mine[key]),
              `${box.id} ${key} without ${name}: ${box[key]} vs ${mine[key]}`,
            ).toBeLessThanOrEqual(fewPixels);
          }
        }
        expect(fallback.texts.map((t) => t.text)).toEqual(own.texts.map((t) => t.text));
        for (const [i, text] of fallback.texts.entries()) {
          const mine = own.texts[i];
          expect(
            text.clipped,
            `"${text.text}" clipped without ${name} (${mine.clipped} in ours)`,
          ).toBeLessThanOrEqual(Math.max(mine.clipped, 0) + 0.5);
          expect(
            Math.abs(text.height - mine.height),
            `"${text.text}" height without ${name}: ${text.height} vs ${mine.height}`,
          ).toBeLessThanOrEqual(1);
        }
      }
      await page.unrouteAll();
      await openApp(page, width);
      await expectOwnFonts(page);
    });
  }
});

test.describe("text fonts arriving late", () => {
  // Less than the longest the page waits for its fonts.
  const lateBy = 1500;
  for (const width of [360, 1280]) {
    test(`at ${width} wide the page stays unpainted until they are in, then never moves`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.addInitScript(() => {
        const seen: PerformanceEntry[] = [];
        const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
        observer.observe({ type: "layout-shift", buffered: true });
        // Those reported so far, and those still waiting for the observer's next call.
        const shifts = () =>
          [...seen, ...observer.takeRecords()].map((entry) => entry.toJSON().value);
        (window as unknown as { shifts: () => number[] }).shifts = shifts;
      });
      await page.route(builtFiles(...textFontFiles), async (route) => {
        await new Promise((resolve) => setTimeout(resolve, lateBy));
        return route.continue();
      });
      await page.goto("/", { waitUntil: "domcontentloaded" });
      await expect(byId(page, "HomeView")).toBeVisible({ timeout: 5000 });
      // Nothing is painted before the fonts arrive, at least the delay after the page was asked for.
      await expect
        .poll(() =>
          page.evaluate(
            () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? -1,
          ),
        )
        .toBeGreaterThanOrEqual(lateBy);
      await expectOwnFonts(page);
      // A frame's shifts are reported as it is painted: the frame that lays the fonts out is done.
      await nextFrame(page);
      const shifts = await page.evaluate(() =>
        (window as unknown as { shifts: () => number[] }).shifts(),
      );
      expect(shifts).toEqual([]);
    });
  }
});

test.describe("text fonts still coming", () => {
  // At each width, a thing to tap that acts on a tap.
  const targets = [
    { width: 360, view: "MobileAppBar", nth: 0 },
    { width: 1280, view: "DesktopDrawerItem", nth: 2 },
  ];
  for (const { width, view, nth } of targets) {
    test(`at ${width} wide the page draws nothing and takes no tap until they are in`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(builtFiles(...textFontFiles), async (route) => {
        await held;
        return route.continue();
      });
      // The page's wait for its fonts runs out after a while; here it lasts until they come, so
      // a slow machine still judges the page while it is hidden.
      await page.addInitScript((limit) => {
        const timeout = window.setTimeout;
        window.setTimeout = ((run: () => void, ms?: number) =>
          ms === limit ? 0 : timeout(run, ms)) as typeof setTimeout;
      }, fontWaitLimit);
      await page.goto("/", { waitUntil: "domcontentloaded" });
      await expect(byId(page, view).nth(nth)).toBeAttached();
      await nextFrame(page);
      const target = await byId(page, view).nth(nth).boundingBox();
      if (target === null) throw new Error(`${view} has no box`);
      const at = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
      // Where each click lands: the root, or whether the view holds its target.
      await page.evaluate(
        ([id, index]) => {
          const landed: string[] = [];
          (window as unknown as { landed: string[] }).landed = landed;
          document.addEventListener(
            "click",
            (event) => {
              const into = document.querySelectorAll(`[data-testid="${id}"]`)[index];
              const node = event.target as Node;
              landed.push(node === document.documentElement ? "root" : `${into.contains(node)}`);
            },
            true,
          );
        },
        [view, nth] as const,
      );
      const landed = () => page.evaluate(() => (window as unknown as { landed: string[] }).landed);
      const whole = { x: 0, y: 0, width, height: 800 };

      expect(inkOf(await pixelsOf(page, whole), 0), "pixels drawn while hidden").toBe(0);
      await page.mouse.click(at.x, at.y);
      await expect.poll(landed).toEqual(["root"]);

      release();
      await expectShown(page);
      await expectOwnFonts(page);
      expect(inkOf(await pixelsOf(page, whole), 0), "pixels drawn once shown").toBeGreaterThan(0);
      await page.mouse.click(at.x, at.y);
      await expect.poll(landed).toEqual(["root", "true"]);
    });
  }
});
