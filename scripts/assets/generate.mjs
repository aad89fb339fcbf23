// `npm run assets`: renders every picture, image and app icon from the sources in ./artwork.
// Text is outlined by resvg with fonts from npm packages, SVGs are optimised by svgo, and PNGs
// are rendered at twice their logical size at their own path, and at the other widths they ship
// in beside it, then recompressed losslessly by oxipng. Same sources and packages, same bytes.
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
 * @param {string} source
 * @param {string[]} font
 * @param {FitTo} fitTo
 */
function raster(source, font, fitTo) {
  return resvg(source, font, fitTo).render().asPng();
}

/** Every output, by its path under public/, as drawn from the sources, before recompression. */
export async function drawAssets() {
  const dir = mkdtempSync(join(tmpdir(), "velnari-fonts-"));
  try {
    const font = await fontFiles(dir);
    const out = new Map();
    const pictures = {
      ...icons(),
      "assets/company_logo.svg": companyLogo(),
      ...charts(),
      "favicon.svg": favicon(),
    };
    for (const [path, source] of Object.entries(pictures)) {
      out.set(path, Buffer.from(vector(source, font)));
    }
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
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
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
