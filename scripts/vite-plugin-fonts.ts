import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

/** The ligature names the toolkit's IconGlyph can show. */
const iconGlyphNames = ["circle", "arrow_back_ios", "arrow_forward_ios"] as const;

/** Stylesheets name the cut-down fonts as `velnari-fonts/<file>`. */
const specifierRoot = "velnari-fonts/";

const require = createRequire(import.meta.url);
const sourceDir = fileURLToPath(new URL("../src/", import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return [".ts", ".tsx"].includes(extname(path)) ? [path] : [];
  });
}

/** A literal that reads as text for people: it has a capital letter, unlike paths, names and CSS. */
const shownText = /[A-Z]/;

/** The lines of text the app can show: its JSX text and its string literals that read as text. */
export function shownTexts(): string[] {
  return sourceFiles(sourceDir).flatMap((file) => {
    const code = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/^\s*\/\/.*$/gm, "");
    const literals = [...code.matchAll(/"((?:[^"\\\n]|\\.)*)"/g)].map((m) => m[1]);
    const jsxText = [...code.matchAll(/>\s*([^<>{}()=;]+?)\s*<\//g)].map((m) => m[1]);
    return [...literals.filter((t) => shownText.test(t)), ...jsxText].flatMap((t) =>
      t.split("\\n"),
    );
  });
}

/**
 * Every character the app's texts can show. A browser test checks that every character the
 * rendered app shows is among them.
 */
export function textCharacters(): string {
  const characters = new Set(" ");
  for (const text of shownTexts()) for (const c of text) characters.add(c);
  return [...characters].sort().join("");
}

interface Face {
  file: string;
  source: string;
  text: () => string;
  features?: string[];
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
  },
  {
    // The font draws its icons through required ligatures (rlig); keeping those lookups brings in
    // the ligature glyphs that the letters of the names can form.
    file: "material-icons.woff2",
    source: "material-icons/iconfont/material-icons.woff2",
    text: () => [...new Set(iconGlyphNames.join(""))].sort().join(""),
    features: ["liga", "rlig"],
  },
];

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
    // The page names its fonts only once its script has rendered; preloading them from the HTML
    // fetches them alongside that script instead of after it.
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        return Object.keys(bundle)
          .filter((name) => /\/(roboto-\d+|material-icons)-[\w-]+\.woff2$/.test(name))
          .map((name) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              href: `./${name}`,
              crossorigin: "",
            },
            injectTo: "head" as const,
          }));
      },
    },
  };
}
