import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as fontkit from "fontkit";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { glyphNames } from "../src/toolkit/primitives/glyph_names.ts";
import { type LineMetrics, lineHeightRules } from "../src/toolkit/primitives/line_height.ts";
import { type FontFile, fontFiles } from "../src/utils/font_faces.ts";

/** Stylesheets name the cut-down fonts as `velnari-fonts/<file>`. */
const specifierRoot = "velnari-fonts/";

const require = createRequire(import.meta.url);

/** What the texts show beyond printable ASCII: the typographic apostrophe of an announcement. */
const beyondAscii = "’";

/**
 * Every character the app's texts can show: printable ASCII and the few others they use. A browser
 * test checks that every character the rendered app shows is among them.
 */
export function textCharacters(): string {
  const printableAscii = Array.from({ length: 0x7f - 0x20 }, (_, i) =>
    String.fromCharCode(0x20 + i),
  );
  return printableAscii.join("") + beyondAscii;
}

/** The characters `face` is cut down to. */
function charactersOf(face: FontFile): string {
  return face.glyphs ? [...new Set(glyphNames.join(""))].sort().join("") : textCharacters();
}

/** Each font the app uses, cut down. */
async function subsetFonts(): Promise<{ file: string; subset: Buffer }[]> {
  return Promise.all(
    fontFiles.map(async (face) => {
      const original = readFileSync(require.resolve(face.source));
      const subset = await subsetFont(original, charactersOf(face), {
        targetFormat: "woff2",
        // The icon font draws its icons through required ligatures (rlig); keeping those lookups
        // brings in the ligature glyphs that the letters of the names can form.
        ...(face.glyphs ? { keepFeatures: ["liga", "rlig"] } : {}),
      });
      return { file: face.file, subset };
    }),
  );
}

/** The `@font-face` rule of every face; a glyph must never show as the word of its ligature. */
function faceRules(): string {
  return fontFiles
    .map(
      (face) => `@font-face {
  font-family: "${face.family}";
  font-style: normal;
  font-weight: ${face.weight};
  font-display: ${face.glyphs ? "block" : "swap"};
  src: url("${specifierRoot}${face.file}") format("woff2");
}
`,
    )
    .join("");
}

/**
 * The metrics `face` sets lines by, as browsers read them: the OS/2 table's typographic ones where
 * the font asks for them, the horizontal header's otherwise.
 */
export function lineMetricsOf(face: FontFile): LineMetrics {
  const font = fontkit.openSync(require.resolve(face.source)) as fontkit.Font;
  const os2 = font["OS/2"];
  const [ascent, descent, lineGap] = os2.fsSelection.useTypoMetrics
    ? [os2.typoAscender, os2.typoDescender, os2.typoLineGap]
    : [font.hhea.ascent, font.hhea.descent, font.hhea.lineGap];
  return {
    ascent: ascent / font.unitsPerEm,
    descent: -descent / font.unitsPerEm,
    lineGap: lineGap / font.unitsPerEm,
  };
}

/** The line height of every text face, from its font file's own metrics. */
function lineRules(): string {
  return lineHeightRules(
    fontFiles
      .filter((face) => !face.glyphs)
      .map((face) => ({ family: face.family, weight: face.weight, metrics: lineMetricsOf(face) })),
  );
}

const facesId = "virtual:font-faces.css";

/**
 * Cuts every font of the face table down to what the app shows and serves the results to
 * stylesheets under `velnari-fonts/`, and their `@font-face` rules and the line heights of their
 * texts as `virtual:font-faces.css`.
 * The files are written to a cache folder and aliased, so that Vite's own asset handling hashes,
 * emits and serves them like any other font (stylesheet urls are resolved through aliases, not
 * through plugin hooks).
 */
export function fonts(): Plugin {
  const cacheDir = fileURLToPath(new URL("../node_modules/.cache/velnari-fonts/", import.meta.url));
  return {
    name: "velnari-fonts",
    async config(_config, { isPreview }) {
      // Serving a finished build needs no fonts made.
      if (isPreview) return;
      mkdirSync(cacheDir, { recursive: true });
      const alias: Record<string, string> = {};
      for (const { file, subset } of await subsetFonts()) {
        writeFileSync(join(cacheDir, file), subset);
        alias[`${specifierRoot}${file}`] = join(cacheDir, file);
      }
      return { resolve: { alias } };
    },
    resolveId: (id) => (id === facesId ? `\0${facesId}` : undefined),
    load: (id) => (id === `\0${facesId}` ? faceRules() + lineRules() : undefined),
    // The page names its fonts only once its script has rendered, and shows nothing before they are
    // in; preloading them from the HTML fetches them alongside that script instead of after it.
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        return Object.values(bundle).flatMap((output) => {
          const face =
            output.type === "asset"
              ? fontFiles.find(({ file }) =>
                  output.originalFileNames.some((original) => basename(original) === file),
                )
              : undefined;
          if (face === undefined) return [];
          return [
            {
              tag: "link",
              attrs: {
                rel: "preload",
                as: "font",
                type: "font/woff2",
                href: `./${output.fileName}`,
                crossorigin: "",
                ...(face.media ? { media: face.media } : {}),
              },
              injectTo: "head" as const,
            },
          ];
        });
      },
    },
  };
}
