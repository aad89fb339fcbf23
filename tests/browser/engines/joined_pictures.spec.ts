import type { PNG } from "pngjs";
import { standalonePictures } from "../../../scripts/assets/generate.mjs";
import { type AssetPath, assetCatalogue } from "../../../src/models/asset_catalogue";
import type { Engine } from "./engine";
import { expect, test } from "./fixture";

/**
 * Heights as a share of the natural one: the natural size, each size the layouts draw a picture at
 * (17.6 px and 22.5 px for a 20 px icon), and a sweep of fractions on either side.
 */
const scales = [
  1, 0.88, 1.125, 0.6, 0.7, 0.75, 0.8, 0.85, 0.9, 0.93, 0.95, 0.97, 0.99, 1.01, 1.03, 1.05, 1.1,
  1.15, 1.2, 1.25, 1.3, 1.4, 1.5, 1.6, 1.75, 2,
];

const sheetWindow = { width: 1280, height: 900 };

type Sheet = { id: string; height: number; width: number; src: string }[];

/** Runs in the page: draws every picture at every height, and waits until all are drawn. */
async function drawSheet(sheet: Sheet) {
  document.documentElement.style.cssText = "margin:0;background:#5a6b7c";
  document.body.style.cssText = "margin:0;display:flex;flex-wrap:wrap;align-items:flex-start";
  // A left margin of no whole number of pixels, so each picture lands at a fresh fraction.
  const stagger = 0.37;
  const images = sheet.map(({ id, src, width, height }) => {
    const image = document.createElement("img");
    image.id = id;
    // As a picture is drawn: its natural size as attributes, a height, the width following.
    image.width = width;
    image.height = height;
    image.style.cssText = `height:${id.split("@")[1]}px;width:auto;margin:0 0 1px ${stagger}px`;
    image.src = src;
    return image;
  });
  document.body.replaceChildren(...images);
  await Promise.all(images.map((image) => image.decode()));
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const unsized = images.filter((image) => image.naturalWidth === 0).map((image) => image.id);
  if (unsized.length > 0) throw new Error(`not drawn: ${unsized.join(", ")}`);
  return {
    bottom: document.body.getBoundingClientRect().bottom,
    boxes: images.map((image) => {
      const { left, top, right, bottom } = image.getBoundingClientRect();
      return { id: image.id, left, top, right, bottom };
    }),
  };
}

type Box = { id: string; left: number; top: number; right: number; bottom: number };

/** The first pixel where two screenshots differ, and how many do, or undefined where none does. */
function difference(before: PNG, after: PNG): string | undefined {
  if (before.width !== after.width || before.height !== after.height)
    return `${after.width} × ${after.height} instead of ${before.width} × ${before.height}`;
  let count = 0;
  let first = -1;
  for (let i = 0; i < before.data.length; i += 4) {
    if (before.data.readUInt32BE(i) !== after.data.readUInt32BE(i)) {
      count++;
      if (first < 0) first = i / 4;
    }
  }
  if (count === 0) return undefined;
  return `${count} pixels differ, the first at (${first % before.width}, ${Math.floor(first / before.width)})`;
}

/**
 * How one picture's drawing differs between two sheets, or undefined where it does not: its box,
 * then its device pixels, with the pixel each box's edges reach into.
 */
function pictureDifference(before: Drawn, after: Drawn, index: number): string | undefined {
  const [a, b] = [before.boxes[index], after.boxes[index]];
  const where = (box: Box) => `${box.left},${box.top} to ${box.right},${box.bottom}`;
  if (where(a) !== where(b)) return `${a.id} drawn at ${where(b)} instead of ${where(a)}`;
  const scale = before.png.width / sheetWindow.width;
  const [x0, y0] = [Math.floor(a.left * scale), Math.floor(a.top * scale)];
  const [x1, y1] = [Math.ceil(a.right * scale), Math.ceil(a.bottom * scale)];
  let count = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * before.png.width + x) * 4;
      if (before.png.data.readUInt32BE(i) !== after.png.data.readUInt32BE(i)) count++;
    }
  }
  return count === 0 ? undefined : `${a.id}: ${count} pixels differ`;
}

type Drawn = { png: PNG; boxes: Box[] };

/** The sheet drawn in a fresh page of the origin that runs no app, once it holds still. */
async function drawing(engine: Engine, page: string, density: number, sheet: Sheet) {
  await engine.open(page, { ...sheetWindow, scale: density });
  const { bottom, boxes } = await engine.evaluate(drawSheet, sheet);
  // The sheet fits the window, so the screenshot holds every picture.
  expect(bottom, "sheet height").toBeLessThanOrEqual(sheetWindow.height);
  let last = await engine.screenshot();
  for (let shot = 0; shot < 20; shot++) {
    const next = await engine.screenshot();
    if (difference(last, next) === undefined) return { png: next, boxes };
    last = next;
  }
  throw new Error("the sheet never held still");
}

/** Tries of each drawing: WebKit now and then draws the same file in two ways from load to load. */
const tries = 3;

const joined = (Object.keys(assetCatalogue) as AssetPath[]).filter((path) => path.includes("#"));

for (const density of [1, 2]) {
  test(`every joined picture draws its own file's pixels at ${density}×`, async ({
    engine,
    baseURL,
  }) => {
    test.setTimeout(30_000 * tries);
    expect(joined.length, "pictures in joined files").toBeGreaterThan(0);
    const own = await standalonePictures();
    const sheetOf = (src: (path: AssetPath, source: string) => string): Sheet =>
      joined.flatMap((path) => {
        const source = own.get(path);
        if (source === undefined) throw new Error(`${path} has no standalone source`);
        const { width, height } = assetCatalogue[path];
        return scales.map((scale) => ({
          id: `${path}@${Math.round(height * scale * 100) / 100}`,
          width,
          height,
          src: src(path, source),
        }));
      });
    const alone = sheetOf((_, source) => `data:image/svg+xml,${encodeURIComponent(source)}`);
    const shipped = sheetOf((path) => new URL(path, String(baseURL)).href);
    const page = new URL("404.html", String(baseURL)).href;
    // Each picture passes once the shipped file draws what its standalone file drew in some load.
    const standalone: Drawn[] = [];
    let unmatched = alone.map((_, index) => index);
    let differences: string[] = [];
    for (let round = 0; round < tries && unmatched.length > 0; round++) {
      standalone.push(await drawing(engine, page, density, alone));
      const drawn = await drawing(engine, page, density, shipped);
      const against = (index: number) =>
        standalone.map((each) => pictureDifference(each, drawn, index));
      differences = unmatched.flatMap((index) => {
        const all = against(index);
        return all.includes(undefined) ? [] : [all.filter((d) => d !== undefined)[0] ?? ""];
      });
      unmatched = unmatched.filter((index) => !against(index).includes(undefined));
    }
    expect(differences, "pictures of the joined file unlike their standalone ones").toEqual([]);
  });
}
