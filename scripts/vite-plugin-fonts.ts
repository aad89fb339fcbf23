import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { glyphNames } from "../src/toolkit/primitives/glyph_names.ts";
import { tabletBreakpoint } from "../src/utils/get_responsive_size.ts";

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

interface Face {
  file: string;
  source: string;
  text: () => string;
  features?: string[];
  /** The widths at which the first frame draws the face, where it is drawn at some only. */
  media?: string;
}

const faces: Face[] = [
  ...[400, 500, 600, 700].map((weight) => ({
    file: `roboto-${weight}.woff2`,
    source: `@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`,
    text: textCharacters,
  })),
  {
    file: "mulish-600.woff2",
    source: "@fontsource/mulish/files/mulish-latin-600-normal.woff2",
    text: textCharacters,
    // Only the narrow layout's promotions heading is set in it.
    media: `(max-width: ${tabletBreakpoint - 0.02}px)`,
  },
  {
    // The font draws its icons through required ligatures (rlig); keeping those lookups brings in
    // the ligature glyphs that the letters of the names can form.
    file: "material-icons.woff2",
    source: "material-icons/iconfont/material-icons.woff2",
    text: () => [...new Set(glyphNames.join(""))].sort().join(""),
    features: ["liga", "rlig"],
  },
];

/** Whether `emitted`, a path in the bundle, is `file` under its hashed name. */
function hashedName(emitted: string, file: string): boolean {
  const stem = file.replace(/\.woff2$/, "");
  return new RegExp(`/${stem}-[\\w-]+\\.woff2$`).test(emitted);
}

/** Each font the app uses, cut down. */
async function subsetFonts(): Promise<{ file: string; subset: Buffer }[]> {
  return Promise.all(
    faces.map(async ({ file, source, text, features }) => {
      const original = readFileSync(require.resolve(source));
      const subset = await subsetFont(original, text(), {
        targetFormat: "woff2",
        ...(features ? { keepFeatures: features } : {}),
      });
      return { file, subset };
    }),
  );
}

/**
 * Cuts every font down to what the app shows and serves the results to stylesheets under
 * `velnari-fonts/`. The files are written to a cache folder and aliased, so that Vite's own asset
 * handling hashes, emits and serves them like any other font (stylesheet urls are resolved through
 * aliases, not through plugin hooks).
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
    // The page names its fonts only once its script has rendered, and shows nothing before they are
    // in; preloading them from the HTML fetches them alongside that script instead of after it.
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        return Object.keys(bundle).flatMap((name) => {
          const face = faces.find(({ file }) => hashedName(name, file));
          if (face === undefined) return [];
          return [
            {
              tag: "link",
              attrs: {
                rel: "preload",
                as: "font",
                type: "font/woff2",
                href: `./${name}`,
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
