// @vitest-environment jsdom
// jsdom supplies DOMParser; paths avoid URL objects, which jsdom replaces with its own.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { appManifest } from "../../app_manifest";
import { drawAssets, renderAssets, sprite } from "../../scripts/assets/generate.mjs";
import {
  type AssetPath,
  assetBundle,
  assetCatalogue,
  fileOf,
  imageFiles,
} from "../../src/models/asset_catalogue";

/**
 * Paths in this test are kept relative to this directory, so catalogue paths, directory listings
 * and generator keys can be compared as plain strings.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), "../../public");
const entries = Object.entries(assetCatalogue);
/** Every file of the bundle: each picture's, and each image in every width it ships in. */
const bundleFiles = [
  ...new Set(
    (Object.keys(assetCatalogue) as AssetPath[]).flatMap(
      (path) => imageFiles(path)?.map((file) => file.path) ?? [fileOf(path)],
    ),
  ),
].sort();
const read = (path: string) => readFileSync(join(publicDir, path));

/**
 * Walks down recursively and returns files only, so an empty directory leaves no trace. Results
 * are relative to `publicDir` and not to `dir`: listing `assets` yields names that begin with
 * `assets/`, as the catalogue's do.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [relative(publicDir, file)];
  });
}

/**
 * DOMParser doesn't throw on malformed XML but returns a document containing a `parsererror`
 * element. Callers that need well-formed input must therefore count those elements themselves.
 */
const parseSvgText = (source: string) => new DOMParser().parseFromString(source, "image/svg+xml");
const parseSvg = (path: string) => parseSvgText(read(path).toString("utf8"));

/** Width and height from a PNG's signature and IHDR chunk; throws on anything else. */
function pngSize(data: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // 33 bytes are the 8 of the signature plus a whole IHDR chunk: 4 for its length, 4 for its type,
  // 13 of data and 4 of checksum. Checking the length first keeps the fixed offsets below within
  // the buffer.
  if (data.length < 33 || !data.subarray(0, 8).equals(signature)) throw new Error("not a PNG");
  if (data.toString("latin1", 12, 16) !== "IHDR") throw new Error("PNG without IHDR first");
  // The chunk's data begins at byte 16 with two big-endian 32-bit numbers, the width and then the
  // height.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** Everything that could run code or reach outside the file, as readable findings. */
function unsafeParts(doc: Document): string[] {
  const found: string[] = [];
  // "*" includes the root element, so attributes on `<svg>` itself are examined as well.
  for (const el of Array.from(doc.getElementsByTagName("*"))) {
    const tag = el.localName;
    if (["text", "tspan", "textPath", "script", "foreignObject"].includes(tag))
      found.push(`<${tag}>`);
    if (tag === "style" && /url\(\s*['"]?(?!#)|@import/i.test(el.textContent ?? "")) {
      found.push("<style> with an outside reference");
    }
    for (const attr of Array.from(el.attributes)) {
      // The local name drops any prefix, so one comparison below covers both `href` and
      // `xlink:href`. Namespace declarations hold web addresses too, but pass because only `href`
      // values and `url(...)` are judged.
      const name = attr.localName;
      if (/^on/i.test(name)) found.push(`${tag}@${attr.name}`);
      if (name === "href" && !attr.value.startsWith("#"))
        found.push(`${tag}@${attr.name}=${attr.value}`);
      if (/url\(\s*['"]?(?!#)/i.test(attr.value)) found.push(`${tag}@${attr.name}=${attr.value}`);
    }
  }
  return found;
}

describe("the self-containment check", () => {
  // The xlink prefix has to be declared here, or the `xlink:href` case would be malformed XML
  // instead of an outside reference.
  const wrap = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="2" height="2" viewBox="0 0 2 2">${body}</svg>`;
  it.each([
    ["<text>", "<text>Hi</text>"],
    ["<script>", "<script>alert(1)</script>"],
    ["an event attribute", '<rect onclick="x()" width="1" height="1"/>'],
    ["<foreignObject>", "<foreignObject/>"],
    ["an outside href", '<image href="http://example.invalid/a.png"/>'],
    ["an outside xlink:href", '<use xlink:href="other.svg#a"/>'],
    ["an outside paint", '<rect fill="url(other.svg#g)" width="1" height="1"/>'],
    ["a stylesheet import", '<style>@import "x.css";</style>'],
  ])("finds %s", (_, body) => {
    // Asks only for some finding, not for its wording, so the messages can change freely.
    expect(unsafeParts(parseSvgText(wrap(body)))).not.toEqual([]);
  });

  it("accepts references inside the file", () => {
    const body =
      '<defs><linearGradient id="g"/></defs><rect fill="url(#g)" width="1" height="1"/><use href="#g"/>';
    expect(unsafeParts(parseSvgText(wrap(body)))).toEqual([]);
  });

  // Shows that a broken file does leave a `parsererror` behind; the checks below that expect none
  // would be worthless otherwise.
  it("reports malformed XML", () => {
    expect(
      parseSvgText("<svg><g></svg>").getElementsByTagName("parsererror").length,
    ).toBeGreaterThan(0);
  });
});

describe("asset catalogue", () => {
  it("names exactly the files under public/assets", () => {
    // Both sides are sorted and `bundleFiles` has no duplicates, since several pictures can share
    // one file. A leftover file fails this as surely as a missing one.
    expect(filesUnder(join(publicDir, "assets")).sort()).toEqual(bundleFiles);
  });

  it("holds 22 pictures and 5 images", () => {
    // Counts catalogue entries, not files: pictures joined in one SVG count one by one.
    const kinds = entries.map(([, e]) => e.kind);
    expect(kinds.filter((k) => k === "svg")).toHaveLength(22);
    expect(kinds.filter((k) => k === "png")).toHaveLength(5);
  });

  it.each(entries)("%s is a file of its kind and extension", (path, entry) => {
    const file = fileOf(path as AssetPath);
    expect(file.endsWith(`.${entry.kind}`)).toBe(true);
    expect(statSync(join(publicDir, file)).size).toBeGreaterThan(0);
  });

  // A "#" marks a picture that is one view of a joined file; what follows it is the id of the
  // `<view>` element.
  const views = entries.filter(([path]) => path.includes("#"));

  it.each(views)("%s is a view of its natural size in a self-contained file", (path, entry) => {
    const doc = parseSvg(fileOf(path as AssetPath));
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    expect(unsafeParts(doc)).toEqual([]);
    const view = doc.getElementById(path.split("#")[1]);
    expect(view?.localName).toBe("view");
    // The first two numbers are the picture's offset within the joined file, which the catalogue
    // doesn't record, so only the size is compared.
    const [, , width, height] = (view?.getAttribute("viewBox") ?? "").split(" ").map(Number);
    expect({ width, height }).toEqual({ width: entry.width, height: entry.height });
  });

  it("joins pictures only while none names an element of its own", () => {
    const picture = (body: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2" viewBox="0 0 2 2">${body}</svg>`;
    expect(sprite([["a", picture('<path d="M0 0h1"/>')]])).toContain('<view id="a"');
    // Ids share one namespace per document, so two pictures that each bring a "p" would clash once
    // joined. The remaining cases are a root without a size and one 40 wide, beyond the limit of
    // 32.
    expect(() => sprite([["a", picture('<path id="p" d="M0 0h1"/>')]])).toThrow(/names an element/);
    expect(() => sprite([["a", '<svg xmlns="http://www.w3.org/2000/svg"/>']])).toThrow(
      /whole width/,
    );
    const large = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="2" viewBox="0 0 40 2"><path d="M0 0h1"/></svg>`;
    expect(() => sprite([["a", large]])).toThrow(/larger than 32/);
  });

  it("lays joined pictures out at offsets of nought or a power of two", () => {
    const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><path d="M0 0h1"/></svg>`;
    const joined = sprite(
      Array.from({ length: 5 }, (_, i) => [`p${i}`, picture] as [string, string]),
    );
    // The pattern demands whole-number offsets and a size of 20 × 20. A view that breaks either
    // drops out of the list, and the comparison fails.
    const views = [...joined.matchAll(/<view id="(\w+)" viewBox="(\d+) (\d+) 20 20"\/>/g)];
    // Pictures of 20 sit in steps of 32, three to a row here, so the fourth starts the second row
    // at 0 32.
    expect(views.map(([, id, x, y]) => `${id} ${x} ${y}`)).toEqual([
      "p0 0 0",
      "p1 32 0",
      "p2 64 0",
      "p3 0 32",
      "p4 32 32",
    ]);
  });

  it.each(entries.filter(([path, e]) => e.kind === "svg" && !path.includes("#")))(
    "%s parses, declares its natural size and is self-contained",
    (path, entry) => {
      const doc = parseSvg(path);
      expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
      const root = doc.documentElement;
      expect(root.localName).toBe("svg");
      // An `<svg>` root without this namespace still has the right local name, but browsers don't
      // draw it as an image.
      expect(root.namespaceURI).toBe("http://www.w3.org/2000/svg");
      expect(Number(root.getAttribute("width"))).toBe(entry.width);
      expect(Number(root.getAttribute("height"))).toBe(entry.height);
      expect(
        root
          .getAttribute("viewBox")
          ?.split(/[\s,]+/)
          .map(Number),
      ).toHaveLength(4);
      expect(unsafeParts(doc)).toEqual([]);
    },
  );

  it.each(entries.filter(([, e]) => e.kind === "png"))(
    "%s is a PNG at twice its natural size",
    (path, entry) => {
      // The catalogue keeps natural sizes and the file has double the pixels: an entry of 40 × 40
      // needs a PNG of 80 × 80.
      expect(pngSize(read(path))).toEqual({ width: 2 * entry.width, height: 2 * entry.height });
    },
  );

  it("sizes the chart cards and banners in the proportions of their cells", () => {
    const ratio = (path: keyof typeof assetCatalogue) =>
      assetCatalogue[path].width / assetCatalogue[path].height;
    const cells: [keyof typeof assetCatalogue, number][] = [
      ["assets/charts/total_pending_orders.svg", 0.68548387096],
      ["assets/charts/best_selling_product.svg", 0.68548387096],
      ["assets/charts/your_rating.svg", 0.68548387096],
      ["assets/charts/new_product.svg", 0.68548387096],
      ["assets/charts/sales_summary.svg", 1.10823170732],
      ["assets/charts/order_volume.svg", 1.10823170732],
      ["assets/images/promotion1.png", 1.134375],
      ["assets/images/promotion2.png", 1.134375],
      ["assets/images/promotion3.png", 1.134375],
      ["assets/images/promotion4.png", 1.134375],
    ];
    // Six digits allow a difference below 0.0000005, enough for the shortened decimals above: a
    // picture of 85 × 124 has the ratio 0.685483870967… and passes. The banners' 1.134375 is also
    // the cell proportion the browser test of the promotions panel expects.
    for (const [path, cell] of cells) expect(ratio(path), path).toBeCloseTo(cell, 6);
  });

  it("takes only catalogued paths, so a mistyped one fails the type check", () => {
    // @ts-expect-error the catalogue spells it "adminstration"
    assetBundle.naturalSize("assets/icons.svg#administration");
    expect(assetBundle.naturalSize("assets/icons.svg#adminstration")).toEqual({
      kind: "svg",
      width: 20,
      height: 20,
    });
  });
});

describe("app icons and favicon", () => {
  it.each([
    ["icons/icon-192.png", 192],
    ["icons/icon-512.png", 512],
    ["icons/icon-maskable-512.png", 512],
    ["icons/apple-touch-icon.png", 180],
  ])("%s is a square PNG of %i pixels", (path, side) => {
    expect(pngSize(read(path))).toEqual({ width: side, height: side });
  });

  it("the favicon is a self-contained SVG", () => {
    const doc = parseSvg("favicon.svg");
    expect(doc.documentElement.localName).toBe("svg");
    expect(unsafeParts(doc)).toEqual([]);
  });

  it("the manifest names the icons that exist", () => {
    // The wider type makes `purpose` readable on icons that don't set it.
    const icons: readonly { src: string; sizes: string; purpose?: string }[] = appManifest.icons;
    expect(icons.some((icon) => icon.purpose === "maskable")).toBe(true);
    for (const icon of icons) {
      // "192x192" gives 192. Only the first number is read and both sides are held to it, so icons
      // have to be square.
      const side = Number(icon.sizes.split("x")[0]);
      expect(pngSize(read(icon.src)), icon.src).toEqual({ width: side, height: side });
    }
  });
});

/** Where two PNGs differ once decoded to 8-bit RGBA, whatever their colour types, or undefined. */
function pixelDifference(expected: Buffer, actual: Buffer): string | undefined {
  const [a, b] = [PNG.sync.read(expected), PNG.sync.read(actual)];
  // Sizes are compared first because the byte index below means the same pixel in both pictures
  // only when their widths agree.
  if (a.width !== b.width || a.height !== b.height) {
    return `${b.width} × ${b.height} instead of ${a.width} × ${a.height}`;
  }
  if (a.data.equals(b.data)) return undefined;
  // Four bytes make a pixel, so byte 161 belongs to pixel 40. In a picture 36 wide that is column
  // 40 % 36 = 4 of row 1.
  const pixel = Math.floor(a.data.findIndex((byte, i) => byte !== b.data[i]) / 4);
  const rgba = (png: PNG) => [...png.data.subarray(pixel * 4, pixel * 4 + 4)].join(",");
  return `pixel (${pixel % a.width}, ${Math.floor(pixel / a.width)}) is ${rgba(b)}, drawn ${rgba(a)}`;
}

describe("asset generator", () => {
  it("ships every PNG with exactly the pixels it draws", { timeout: 60_000 }, async () => {
    const drawn: Map<string, Buffer> = await drawAssets();
    const shipped = filesUnder(publicDir).filter((path) => path.endsWith(".png"));
    // Reports PNGs that the generator doesn't draw, and guarantees that the lookup in the loop
    // finds a buffer, which the cast there takes for granted.
    expect(shipped.filter((path) => !drawn.has(path))).toEqual([]);
    for (const path of shipped) {
      const picture = drawn.get(path) as Buffer;
      // A soft expectation lets the loop go on, so one run lists all the pictures that differ.
      // Pixels are compared instead of bytes, so a file compressed differently still passes.
      expect.soft(pixelDifference(picture, read(path)), path).toBeUndefined();
    }
  });

  it("tells a lossy copy from a lossless one", () => {
    const photo = read("assets/profile_photo-36w.png");
    const image = PNG.sync.read(photo);
    // Must come before the change below, which alters `image` in place.
    expect(pixelDifference(photo, PNG.sync.write(image, { deflateLevel: 1 }))).toBeUndefined();
    // One channel of one pixel off by one, as a lossy encoder rounds it.
    image.data[4 * 40 + 1] ^= 1;
    // Flipping the lowest bit changes the value by exactly one and can't leave the range 0 to 255.
    expect(pixelDifference(photo, PNG.sync.write(image))).toMatch(/^pixel \(4, 1\) is /);
  });

  it("reproduces every committed output byte for byte", { timeout: 120_000 }, async () => {
    const rendered: Map<string, Buffer> = await renderAssets();
    // Only names under `assets/` are matched against the catalogue; outputs elsewhere are still
    // compared by the loop.
    expect([...rendered.keys()].filter((p) => p.startsWith("assets/")).sort()).toEqual(bundleFiles);
    for (const [path, data] of rendered) {
      const stale = `public/${path} is not what its source and the palette make now: run \`npm run assets\``;
      // Unlike the soft check above, this stops at the first stale file, and the message names the
      // command that renews it.
      expect(data.equals(read(path)), stale).toBe(true);
    }
  });
});
