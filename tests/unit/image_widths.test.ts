import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { type AssetPath, assetCatalogue, imageFiles } from "../../src/models/asset_catalogue";

const publicDir = join(import.meta.dirname, "../../public");
const read = (path: string) => PNG.sync.read(readFileSync(join(publicDir, path)));

const images = (Object.keys(assetCatalogue) as AssetPath[]).filter(
  (path) => assetCatalogue[path].kind === "png",
);

/** Each pixel's colour times its opacity, and the opacity: what averaging pixels may mix. */
function premultiplied(png: PNG): Float64Array {
  const out = new Float64Array(png.data.length);
  for (let at = 0; at < png.data.length; at += 4) {
    const alpha = png.data[at + 3] / 255;
    for (let c = 0; c < 3; c++) out[at + c] = png.data[at + c] * alpha;
    out[at + 3] = png.data[at + 3];
  }
  return out;
}

/** For each pixel of a row `to` long, the pixels of a row `from` long it covers, and how much. */
function coverage(from: number, to: number): [number, number][][] {
  const step = from / to;
  return Array.from({ length: to }, (_, out) => {
    const start = out * step;
    const end = start + step;
    const parts: [number, number][] = [];
    for (let at = Math.floor(start); at < end; at++) {
      const share = Math.min(end, at + 1) - Math.max(start, at);
      if (share > 1e-9) parts.push([at, share / step]);
    }
    return parts;
  });
}

/** `png` averaged down to `width` × `height`, each pixel the mean of the area it covers. */
function shrunk(png: PNG, width: number, height: number): Float64Array {
  const source = premultiplied(png);
  const across = coverage(png.width, width);
  const down = coverage(png.height, height);
  const rows = new Float64Array(width * png.height * 4);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < width; x++) {
      for (const [at, share] of across[x]) {
        for (let c = 0; c < 4; c++) {
          rows[(y * width + x) * 4 + c] += source[(y * png.width + at) * 4 + c] * share;
        }
      }
    }
  }
  const out = new Float64Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (const [at, share] of down[y]) {
      for (let i = 0; i < width * 4; i++)
        out[y * width * 4 + i] += rows[at * width * 4 + i] * share;
    }
  }
  return out;
}

/**
 * How far two renderings of one artwork lie apart, the larger averaged down to the smaller's
 * size: the mean difference of a channel (0 to 255), and the share of channels off by more than
 * a tenth of the range. Resampling alone moves the edges of shapes and text by a fraction of a
 * pixel; a shifted, recoloured or other picture moves far more.
 */
function resamplingDifference(a: PNG, b: PNG) {
  const [large, small] = a.width > b.width ? [a, b] : [b, a];
  const shrunkLarge = shrunk(large, small.width, small.height);
  const smallPixels = premultiplied(small);
  let sum = 0;
  let far = 0;
  for (let i = 0; i < smallPixels.length; i++) {
    const difference = Math.abs(shrunkLarge[i] - smallPixels[i]);
    sum += difference;
    if (difference > 25.5) far++;
  }
  return { mean: sum / smallPixels.length, farShare: far / smallPixels.length };
}

describe("the widths an image ships in", () => {
  it.each(images)("%s: each file is the width it is named by, in its proportions", (path) => {
    const { width, height } = assetCatalogue[path];
    const files = imageFiles(path) ?? [];
    expect(files.map((file) => file.path)).toContain(path);
    for (const file of files) {
      const png = read(file.path);
      expect({ width: png.width, height: png.height }, file.path).toEqual({
        width: file.width,
        height: (file.width * height) / width,
      });
    }
  });

  // The file at the image's own path is the one it has always shipped; the others are new.
  it.each(images)("%s: every other width differs from its own file only by resampling", (path) => {
    const own = read(path);
    for (const file of imageFiles(path) ?? []) {
      if (file.path === path) continue;
      const { mean, farShare } = resamplingDifference(own, read(file.path));
      expect(mean, `${file.path}: mean difference of a channel`).toBeLessThanOrEqual(1.5);
      expect(farShare, `${file.path}: share of channels off by a tenth`).toBeLessThanOrEqual(0.01);
    }
  });
});
