// `npm run assets`: renders every picture, image and app icon from the sources in ./artwork.
// Text is outlined by resvg with fonts from npm packages, SVGs are optimised by svgo, and PNGs
// are rendered at twice their logical size at their own path, and at the other widths they ship
// in beside it, then recompressed losslessly by oxipng. Pictures named `file.svg#view` are joined
// into that one file. Same sources and packages, same bytes.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism, tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import subsetFont from "subset-font";
import { optimize } from "svgo";
import Tinypool from "tinypool";
import { imageScales, scaledFile } from "../../src/models/image_widths.mjs";
import { appIcon, companyLogo, favicon, maskableIcon, touchIcon } from "./artwork/brand.mjs";
import { charts } from "./artwork/charts.mjs";
import { icons } from "./artwork/icons.mjs";
import { avatar, promotions } from "./artwork/images.mjs";

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, "../../public");

/** Faces the artwork sets; resvg reads TrueType, so the packages' WOFF files are converted. */
const faces = [
  ...[400, 500, 700].map((w) => `@fontsource/roboto/files/roboto-latin-${w}-normal.woff`),
  ...[600, 700, 800].map((w) => `@fontsource/mulish/files/mulish-latin-${w}-normal.woff`),
];

/**
 * Writes the faces into `dir` as TrueType files and returns their paths.
 * @param {string} dir
 */
async function fontFiles(dir) {
  const files = [];
  for (const face of faces) {
    const ttf = await subsetFont(readFileSync(require.resolve(face)), "", {
      keepAllGlyphs: true,
      targetFormat: "truetype",
    });
    const file = join(dir, `${basename(face, ".woff")}.ttf`);
    writeFileSync(file, ttf);
    files.push(file);
  }
  return files;
}

/** @type {import("svgo").Config} */
const svgoConfig = {
  multipass: true,
  floatPrecision: 2,
  plugins: [{ name: "preset-default" }, "removeXlink"],
};

/** @typedef {import("@resvg/resvg-js").ResvgRenderOptions["fitTo"]} FitTo */

/**
 * @param {string} source
 * @param {string[]} font the font files
 * @param {FitTo} fitTo
 */
function resvg(source, font, fitTo) {
  return new Resvg(source, {
    font: { loadSystemFonts: false, fontFiles: font, defaultFontFamily: "Roboto" },
    fitTo,
    logLevel: "warn",
  });
}

/**
 * Outlines text and flattens the document, then optimises it.
 * @param {string} source
 * @param {string[]} font
 */
function vector(source, font) {
  return optimize(resvg(source, font, { mode: "original" }).toString(), svgoConfig).data;
}

/**
 * Where each picture of a joined file sits along one side: nought or a power of two. Such an
 * offset times any scale is exact in floating point, so the view's translation cancels the
 * picture's exactly and every engine draws the pixels of the picture's own file; other offsets
 * move an edge's antialiasing in Firefox and WebKit.
 * @param {number} count
 */
function spots(count) {
  return Array.from({ length: count }, (_, i) => (i === 0 ? 0 : spriteCell * 2 ** (i - 1)));
}

/** The least distance between two pictures of a joined file: the largest side one may have. */
const spriteCell = 32;

/**
 * Joins standalone pictures into one file that shows each through the view of its id: a browser
 * sets up one document for the file, however many of its pictures a page draws. Each picture keeps
 * its own coordinates inside a nested viewport, on a grid of offsets that are powers of two. The
 * root declares no size, so an image takes its proportions from its own attributes, not from the
 * whole file's.
 * @param {[string, string][]} pictures each view's id and its picture as a standalone file
 */
export function sprite(pictures) {
  const side = Math.ceil(Math.sqrt(pictures.length));
  const along = spots(side);
  let body = "";
  pictures.forEach(([id, source], i) => {
    const match =
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="(\d+)" height="(\d+)" viewBox="([^"]+)">(.*)<\/svg>$/s.exec(
        source,
      );
    if (match === null) throw new Error(`${id} is not a picture of a whole width and height`);
    const [, width, height, viewBox, inner] = match;
    if (Number(width) > spriteCell || Number(height) > spriteCell)
      throw new Error(`${id} is larger than ${spriteCell} a side, and would reach the next`);
    // Ids of one picture would clash with another's, and its references find the wrong element.
    if (/\sid="/.test(inner))
      throw new Error(`${id} names an element, which a joined file cannot hold`);
    const [x, y] = [along[i % side], along[Math.floor(i / side)]];
    body += `<view id="${id}" viewBox="${x} ${y} ${width} ${height}"/>`;
    body += `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${viewBox}">${inner}</svg>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg">${body}</svg>`;
}

/**
 * Every picture as a standalone optimised file, by its path under public/ and, for one that ships
 * in a joined file, its view there.
 * @param {string[]} font
 */
function drawPictures(font) {
  const pictures = {
    ...icons(),
    "assets/company_logo.svg": companyLogo(),
    ...charts(),
    "favicon.svg": favicon(),
  };
  return new Map(Object.entries(pictures).map(([path, source]) => [path, vector(source, font)]));
}

/** Every picture as its own standalone file, by the path and view it ships at. */
export async function standalonePictures() {
  return withFonts(drawPictures);
}

/**
 * @template T
 * @param {(font: string[]) => T} draw
 * @returns {Promise<T>}
 */
async function withFonts(draw) {
  const dir = mkdtempSync(join(tmpdir(), "velnari-fonts-"));
  try {
    return draw(await fontFiles(dir));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * @param {string} source
 * @param {string[]} font
 * @param {FitTo} fitTo
 */
function raster(source, font, fitTo) {
  return resvg(source, font, fitTo).render().asPng();
}

/** Every output, by its path under public/, as drawn from the sources, before recompression. */
export async function drawAssets() {
  return withFonts((font) => {
    const out = new Map();
    /** @type {Map<string, [string, string][]>} */
    const joined = new Map();
    for (const [path, data] of drawPictures(font)) {
      const [file, view] = path.split("#");
      if (view === undefined) out.set(file, Buffer.from(data));
      else joined.set(file, [...(joined.get(file) ?? []), [view, data]]);
    }
    for (const [file, pictures] of joined) out.set(file, Buffer.from(sprite(pictures)));
    const images = { ...promotions(), "assets/profile_photo.png": avatar() };
    for (const [path, source] of Object.entries(images)) {
      const scales = imageScales[/** @type {keyof typeof imageScales} */ (path)];
      if (scales === undefined) throw new Error(`${path} has no widths to ship in`);
      const logicalWidth = resvg(source, font, { mode: "original" }).width;
      for (const scale of scales) {
        const file = scaledFile(path, scale, logicalWidth);
        out.set(file, raster(source, font, { mode: "zoom", value: scale }));
      }
    }
    out.set("icons/icon-192.png", raster(appIcon(), font, { mode: "width", value: 192 }));
    out.set("icons/icon-512.png", raster(appIcon(), font, { mode: "width", value: 512 }));
    out.set(
      "icons/icon-maskable-512.png",
      raster(maskableIcon(), font, { mode: "width", value: 512 }),
    );
    out.set("icons/apple-touch-icon.png", raster(touchIcon(), font, { mode: "width", value: 180 }));
    return out;
  });
}

/** Every output, by its path under public/, as shipped: each PNG recompressed. */
export async function renderAssets() {
  const drawn = await drawAssets();
  const pool = new Tinypool({
    filename: join(here, "recompress.mjs"),
    maxThreads: availableParallelism(),
  });
  try {
    const shipped = await Promise.all(
      [...drawn].map(async ([path, data]) =>
        path.endsWith(".png")
          ? /** @type {const} */ ([path, Buffer.from(await pool.run(data))])
          : /** @type {const} */ ([path, data]),
      ),
    );
    return new Map(shipped);
  } finally {
    await pool.destroy();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, data] of await renderAssets()) {
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    console.log(`${path}  ${data.length} B`);
  }
}
