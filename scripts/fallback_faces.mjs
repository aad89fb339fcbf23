// @ts-check
// Writes src/fallback_fonts.css: for each text face of the app's face table, stand-in faces on the
// fonts that platforms have, sized so that a page whose own fonts failed keeps its layout. Run it
// again when a font or a text of the app changes: `node scripts/fallback_faces.mjs`.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as fontkit from "fontkit";
import { runnerImport } from "vite";

const require = createRequire(import.meta.url);
const output = fileURLToPath(new URL("../src/fallback_fonts.css", import.meta.url));

/** @type {{ module: typeof import("../src/utils/font_faces.ts") }} */
const { module: faceTable } = await runnerImport("./src/utils/font_faces.ts", {
  configFile: false,
  root: fileURLToPath(new URL("..", import.meta.url)),
  logLevel: "warn",
});
const faces = faceTable.fontFiles.filter((face) => !face.glyphs);

/** @param {number} weight */
const styleName = (weight) =>
  ({ 400: "Regular", 500: "Medium", 600: "SemiBold", 700: "Bold" })[weight] ?? "Regular";

/**
 * How to find each platform font a stand-in sits on: the local names a browser finds it under, and
 * the font measured for it. Liberation Sans was drawn to Arial's advance widths and vertical
 * metrics, so one set of figures serves both.
 * @type {Record<string, { measured: string, local: (bold: boolean) => string[] }>}
 */
const platformFontNames = {
  Arial: {
    measured: "Liberation Sans",
    local: (bold) =>
      bold
        ? ["Arial Bold", "Arial-BoldMT", "Liberation Sans Bold", "LiberationSans-Bold"]
        : ["Arial", "ArialMT", "Liberation Sans", "LiberationSans"],
  },
  "DejaVu Sans": {
    measured: "DejaVu Sans",
    local: (bold) =>
      bold ? ["DejaVu Sans Bold", "DejaVuSans-Bold"] : ["DejaVu Sans", "DejaVuSans"],
  },
};

const platformFonts = faceTable.standInPlatforms.map((name) => {
  const found = platformFontNames[name];
  if (found === undefined) throw new Error(`no local names are known for ${name}`);
  return { name, ...found };
});

/** @param {string} path */
const open = (path) => /** @type {fontkit.Font} */ (fontkit.openSync(path));

/**
 * The file of an installed font, found through fontconfig; fails rather than measure a substitute.
 * @param {string} family
 * @param {boolean} bold
 */
function installed(family, bold) {
  const pattern = `${family}:style=${bold ? "Bold" : "Regular,Book"}`;
  const [found, file] = execFileSync("fc-match", ["--format=%{family[0]}|%{file}", pattern], {
    encoding: "utf8",
  }).split("|");
  if (found !== family) throw new Error(`${family} is not installed (fontconfig offers ${found})`);
  return file;
}

/**
 * Width of a line of text in ems, kerning and ligatures applied.
 * @param {fontkit.Font} font
 * @param {string} text
 */
function width(font, text) {
  const run = font.layout(text);
  return run.positions.reduce((sum, p) => sum + p.xAdvance, 0) / font.unitsPerEm;
}

/** @param {number} ratio */
const percent = (ratio) => `${(ratio * 100).toFixed(4)}%`;

/**
 * A ratio as the percentage a stylesheet states, rounded up: a browser rounds each line metric to
 * whole pixels, and a metric that lands on a half must not fall below it.
 * @param {number} ratio
 */
const percentUp = (ratio) => `${(Math.ceil(ratio * 1e6) / 1e4).toFixed(4)}%`;

/**
 * The stated size adjustment, and the scale it gives once stated.
 * @param {number} ratio
 */
const stated = (ratio) => Number(percent(ratio).slice(0, -1)) / 100;

/**
 * The vertical metrics of `font` restated for a stand-in drawn at `scale` times the font size, so
 * its lines are exactly as tall as the font's own.
 * @param {fontkit.Font} font
 * @param {number} scale
 */
function verticalOverrides(font, scale) {
  const em = font.unitsPerEm * scale;
  return [
    `ascent-override: ${percentUp(font.hhea.ascent / em)}`,
    `descent-override: ${percentUp(-font.hhea.descent / em)}`,
    `line-gap-override: ${percentUp(font.hhea.lineGap / em)}`,
  ];
}

/**
 * @param {string} family
 * @param {number} weight
 * @param {string[]} locals
 * @param {string[]} descriptors
 */
function rule(family, weight, locals, descriptors) {
  const lines = [
    `font-family: "${family}"`,
    "font-style: normal",
    `font-weight: ${weight}`,
    `src: ${locals.map((name) => `local("${name}")`).join(", ")}`,
    ...descriptors,
  ];
  return `@font-face {\n${lines.map((line) => `  ${line};\n`).join("")}}\n`;
}

const sourceDir = fileURLToPath(new URL("../src/", import.meta.url));

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return [".ts", ".tsx"].includes(extname(path)) ? [path] : [];
  });
}

/**
 * A sample of the lines the app shows, to weigh the widths by: its JSX text and the string literals
 * with a capital letter. Only an average comes of it, so a line it misses moves the sizing a little
 * and breaks nothing. The characters each face is cut to are found apart from this, by the build
 * (`scripts/drawn_characters.tsx`); the stand-ins are whole platform fonts and need none of them.
 * @returns {string[]}
 */
function shownTexts() {
  return sourceFiles(sourceDir).flatMap((file) => {
    const code = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/^\s*\/\/.*$/gm, "");
    const literals = [...code.matchAll(/"((?:[^"\\\n]|\\.)*)"/g)].map((m) => m[1]);
    const jsxText = [...code.matchAll(/>\s*([^<>{}()=;]+?)\s*<\//g)].map((m) => m[1]);
    return [...literals.filter((t) => /[A-Z]/.test(t)), ...jsxText].flatMap((t) => t.split("\\n"));
  });
}

const texts = shownTexts().filter((t) => t.trim() !== "");

const rules = faces.flatMap(({ family, weight, source }) => {
  const font = open(require.resolve(source));
  const bold = weight >= 600;
  const own = styleName(weight);
  const [localFamily, ...platformFamilies] = faceTable.standInFamilies(family);
  // The platform's own copy of the family (Roboto on Android) needs only our line metrics.
  const local = rule(
    localFamily,
    weight,
    weight === 400
      ? [family, `${family} ${own}`, `${family}-${own}`]
      : [`${family} ${own}`, `${family}-${own}`],
    verticalOverrides(font, 1),
  );
  const standIns = platformFonts.map(({ measured, local: names }, i) => {
    const platform = open(installed(measured, bold));
    // Scaled so that the app's texts, all together, are as wide as in the font itself.
    const total = (/** @type {fontkit.Font} */ f) => texts.reduce((sum, t) => sum + width(f, t), 0);
    const scale = stated(total(font) / total(platform));
    return rule(platformFamilies[i], weight, names(bold), [
      `size-adjust: ${percent(scale)}`,
      ...verticalOverrides(font, scale),
    ]);
  });
  return [local, ...standIns];
});

writeFileSync(
  output,
  `/* Made by scripts/fallback_faces.mjs from the fonts' own metrics; do not edit by hand. Stand-ins
   for the app's faces on platform fonts: where a face of ours fails, text keeps its line height and,
   taken all together, its width. */\n${rules.join("")}`,
);
console.log(`wrote ${rules.length} faces to ${output}`);
