import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type * as fontkit from "fontkit";
import { fontFiles, standInFamilies, standInPlatforms } from "../src/utils/font_faces.ts";
import { lineMetrics, openFont } from "./font_metrics.ts";
import { findFont, hasFont, measuredFonts } from "./platform_fonts.mjs";

const repository = fileURLToPath(new URL("..", import.meta.url));

/** Where the stand-ins are kept; `node scripts/fallback_faces.mjs` writes it. */
export const fallbackFontsFile = join(repository, "src/fallback_fonts.css");

const styleName = (weight: number) =>
  ({ 400: "Regular", 500: "Medium", 600: "SemiBold", 700: "Bold" })[weight] ?? "Regular";

/**
 * How to find each platform font a stand-in sits on: the local names a browser finds it under, and
 * the font measured for it. Liberation Sans was drawn to Arial's advance widths and vertical
 * metrics, so one set of figures serves both.
 */
const platformFontNames: Record<
  (typeof standInPlatforms)[number],
  { measured: string; local: (bold: boolean) => string[] }
> = {
  Arial: {
    measured: measuredFonts.liberation,
    local: (bold) =>
      bold
        ? ["Arial Bold", "Arial-BoldMT", "Liberation Sans Bold", "LiberationSans-Bold"]
        : ["Arial", "ArialMT", "Liberation Sans", "LiberationSans"],
  },
  "DejaVu Sans": {
    measured: measuredFonts.dejavu,
    local: (bold) =>
      bold ? ["DejaVu Sans Bold", "DejaVuSans-Bold"] : ["DejaVu Sans", "DejaVuSans"],
  },
};

const platformFonts = standInPlatforms.map((name) => ({ name, ...platformFontNames[name] }));

/** The platform fonts the stand-ins are measured on that this machine lacks. */
export const missingPlatformFonts = (): string[] =>
  platformFonts.map(({ measured }) => measured).filter((family) => !hasFont(family));

function platformFont(family: string, bold: boolean): fontkit.Font {
  const file = findFont(family, bold);
  if (file === undefined) throw new Error(`${family}${bold ? " Bold" : ""} is not installed`);
  return openFont(file);
}

/** Width of a line of text in ems, kerning and ligatures applied. */
function width(font: fontkit.Font, text: string): number {
  const run = font.layout(text);
  return run.positions.reduce((sum, p) => sum + p.xAdvance, 0) / font.unitsPerEm;
}

const percent = (ratio: number) => `${(ratio * 100).toFixed(4)}%`;

/**
 * A ratio as the percentage a stylesheet states, rounded up: a browser rounds each line metric to
 * whole pixels, and a metric that lands on a half must not fall below it.
 */
const percentUp = (ratio: number) => `${(Math.ceil(ratio * 1e6) / 1e4).toFixed(4)}%`;

/** The stated size adjustment, and the scale it gives once stated. */
const stated = (ratio: number) => Number(percent(ratio).slice(0, -1)) / 100;

/**
 * The line metrics of `font` restated for a stand-in drawn at `scale` times the font size, so its
 * lines are exactly as tall as the font's own.
 */
function verticalOverrides(font: fontkit.Font, scale: number): string[] {
  const { ascent, descent, lineGap } = lineMetrics(font);
  return [
    `ascent-override: ${percentUp(ascent / scale)}`,
    `descent-override: ${percentUp(descent / scale)}`,
    `line-gap-override: ${percentUp(lineGap / scale)}`,
  ];
}

function rule(family: string, weight: number, locals: string[], descriptors: string[]): string {
  const lines = [
    `font-family: "${family}"`,
    "font-style: normal",
    `font-weight: ${weight}`,
    `src: ${locals.map((name) => `local("${name}")`).join(", ")}`,
    ...descriptors,
  ];
  return `@font-face {\n${lines.map((line) => `  ${line};\n`).join("")}}\n`;
}

function sourceFiles(dir: string): string[] {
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
 */
function shownTexts(): string[] {
  return sourceFiles(join(repository, "src")).flatMap((file) => {
    const code = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/^\s*\/\/.*$/gm, "");
    const literals = [...code.matchAll(/"((?:[^"\\\n]|\\.)*)"/g)].map((m) => m[1] ?? "");
    const jsxText = [...code.matchAll(/>\s*([^<>{}()=;]+?)\s*<\//g)].map((m) => m[1] ?? "");
    return [...literals.filter((t) => /[A-Z]/.test(t)), ...jsxText].flatMap((t) => t.split("\\n"));
  });
}

/** The stylesheet as Biome formats it, so that what is written is what the linter accepts. */
function formatted(css: string): string {
  return execFileSync(
    join(repository, "node_modules/.bin/biome"),
    ["format", `--stdin-file-path=${fallbackFontsFile}`],
    { cwd: repository, input: css, encoding: "utf8" },
  );
}

/**
 * For each text face of the app's face table, stand-in faces on the fonts that platforms have,
 * sized so that a page whose own fonts failed keeps its layout; measured on the platform fonts
 * installed here (`missingPlatformFonts`).
 */
export function fallbackFaces(): { css: string; faces: number } {
  const texts = shownTexts().filter((t) => t.trim() !== "");
  const total = (font: fontkit.Font) => texts.reduce((sum, t) => sum + width(font, t), 0);
  const rules = fontFiles
    .filter((face) => !face.glyphs)
    .flatMap(({ family, weight, source }) => {
      const font = openFont(source);
      const bold = weight >= 600;
      const own = styleName(weight);
      const [localFamily = family, ...platformFamilies] = standInFamilies(family);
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
        // Scaled so that the app's texts, all together, are as wide as in the font itself.
        const scale = stated(total(font) / total(platformFont(measured, bold)));
        return rule(platformFamilies[i] ?? measured, weight, names(bold), [
          `size-adjust: ${percent(scale)}`,
          ...verticalOverrides(font, scale),
        ]);
      });
      return [local, ...standIns];
    });
  const css = formatted(
    `/* Made by scripts/fallback_faces.mjs from the fonts' own metrics; do not edit by hand. Stand-ins
   for the app's faces on platform fonts: where a face of ours fails, text keeps its line height and,
   taken all together, its width. */\n${rules.join("")}`,
  );
  return { css, faces: rules.length };
}
