import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type * as fontkit from "fontkit";
import { faceKey, fontFiles, standInFamilies, standInPlatforms } from "../src/utils/font_faces.ts";
import { drawnTexts } from "./drawn_characters.tsx";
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
  const { views } = drawnTexts(repository);
  const everyLine = [...new Set(Object.values(views).flat())];
  const total = (font: fontkit.Font, lines: readonly string[]) =>
    lines.reduce((sum, line) => sum + width(font, line), 0);
  const rules = fontFiles
    .filter((face) => !face.glyphs)
    .flatMap(({ family, weight, source }) => {
      const font = openFont(source);
      // The lines the views draw in this face, as the layout that has to hold is theirs; for a face
      // no view draws, all of theirs. The notices are left out: they are counted in every weight
      // of their family, whether drawn in it or not.
      const lines = views[faceKey(family, weight)] ?? everyLine;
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
        // Scaled so that the face's lines, all together, are as wide as in the font itself.
        const scale = stated(total(font, lines) / total(platformFont(measured, bold), lines));
        return rule(platformFamilies[i] ?? measured, weight, names(bold), [
          `size-adjust: ${percent(scale)}`,
          ...verticalOverrides(font, scale),
        ]);
      });
      return [local, ...standIns];
    });
  const css = formatted(
    `/* Made by scripts/fallback_faces.mjs from the fonts' own metrics; do not edit by hand. Stand-ins
   for the app's faces on platform fonts: where a face of ours fails, text keeps its line height and
   the lines the views draw in the face keep, taken all together, their width. */\n${rules.join("")}`,
  );
  return { css, faces: rules.length };
}
