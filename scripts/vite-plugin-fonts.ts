import { mkdirSync, readFileSync, realpathSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import { type Plugin, runnerImport } from "vite";
import { glyphNames } from "../src/toolkit/primitives/glyph_names.ts";
import { lineHeightRules } from "../src/toolkit/primitives/line_height.ts";
import { type FontFile, faceKey, fontFiles } from "../src/utils/font_faces.ts";
import { lineMetricsOf } from "./font_metrics.ts";
import { generatedModule } from "./generated_module.ts";

/** Stylesheets name the cut-down fonts as `velnari-fonts/<file>`. */
const specifierRoot = "velnari-fonts/";

const require = createRequire(import.meta.url);

const drawnCharactersModule = fileURLToPath(new URL("./drawn_characters.tsx", import.meta.url));

/** Characters by face (`faceKey`), as the build finds them drawn. */
type DrawnCharacters = Readonly<Record<string, string>>;

/** What each text face draws, from the app's own views and page rendered at build time. */
async function findDrawnCharacters(root: string): Promise<DrawnCharacters> {
  const { module } = await runnerImport<typeof import("./drawn_characters.tsx")>(
    drawnCharactersModule,
    { configFile: false, logLevel: "silent", root },
  );
  return module.drawnCharacters(root);
}

/** The characters `face` is cut down to: the names of its glyphs, or what the app draws in it. */
function charactersOf(face: FontFile, drawn: DrawnCharacters): string {
  if (face.glyphs) return [...new Set(glyphNames.join(""))].sort().join("");
  const characters = drawn[faceKey(face.family, face.weight)];
  // A face no text draws would be fetched, and preloaded, for nothing.
  if (characters === undefined) throw new Error(`no text is set in ${face.family} ${face.weight}`);
  return characters;
}

/** Each font the app uses, cut down to what it draws. */
async function subsetFonts(drawn: DrawnCharacters): Promise<{ file: string; subset: Buffer }[]> {
  return Promise.all(
    fontFiles.map(async (face) => {
      const original = readFileSync(require.resolve(face.source));
      const subset = await subsetFont(original, charactersOf(face, drawn), {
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

/** The line height of every text face, from its font file's own metrics. */
function lineRules(): string {
  return lineHeightRules(
    fontFiles
      .filter((face) => !face.glyphs)
      .map((face) => ({ family: face.family, weight: face.weight, metrics: lineMetricsOf(face) })),
  );
}

/**
 * Cuts every font of the face table down to what the app draws in it and serves the results to
 * stylesheets under `velnari-fonts/`, and their `@font-face` rules and the line heights of their
 * texts as `virtual:font-faces.css`.
 * A build's files are written to a cache folder and aliased, so that Vite's own asset handling
 * hashes, emits and serves them like any other font (stylesheet urls are resolved through aliases,
 * not through plugin hooks); the development server is aliased to the whole fonts.
 */
export function fonts(): Plugin {
  // The project's own, not `node_modules`'s, which builds of other copies of it may share.
  const cacheDir = fileURLToPath(new URL("../.vite/velnari-fonts/", import.meta.url));
  return {
    ...generatedModule("velnari-fonts", "virtual:font-faces.css", () => faceRules() + lineRules()),
    async config(config, { command, isPreview }) {
      // Serving a finished build needs no fonts made.
      if (isPreview) return;
      const alias: Record<string, string> = {};
      if (command === "serve") {
        // Whole, in development: a text just edited there may draw any character.
        for (const face of fontFiles)
          alias[`${specifierRoot}${face.file}`] = require.resolve(face.source);
        return { resolve: { alias } };
      }
      const drawn = await findDrawnCharacters(resolve(config.root ?? "."));
      mkdirSync(cacheDir, { recursive: true });
      // Vite resolves a file to its real path, which differs from this one where the project is
      // reached through a link: the test against inlining below must see the same path.
      const cache = realpathSync(cacheDir);
      for (const { file, subset } of await subsetFonts(drawn)) {
        writeFileSync(join(cache, file), subset);
        alias[`${specifierRoot}${file}`] = join(cache, file);
      }
      const inline = config.build?.assetsInlineLimit;
      return {
        resolve: { alias },
        build: {
          // A face cut small enough to inline would be a data url, which the page's policy refuses
          // for fonts and which no preload can fetch early.
          assetsInlineLimit: (file: string, content: Buffer) => {
            if (file.startsWith(cache)) return false;
            if (typeof inline === "function") return inline(file, content);
            return inline === undefined ? undefined : content.length < inline;
          },
        },
      };
    },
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
