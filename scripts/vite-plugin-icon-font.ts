import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

/** The ligature names the toolkit's IconGlyph can show. */
export const iconGlyphNames = ["circle", "arrow_back_ios", "arrow_forward_ios"] as const;

/** What stylesheets write in url() to get the subset font. */
export const iconFontSpecifier = "velnari-icon-font/material-icons.woff2";

const require = createRequire(import.meta.url);

/**
 * Cuts the Material Icons font down to the letters of the glyph names in use. The font draws its
 * icons through required ligatures (rlig), so those lookups are kept with the liga feature and the
 * subsetter's layout closure brings in the ligature glyphs the letters can form.
 */
export async function subsetIconFont(): Promise<{ original: Buffer; subset: Buffer }> {
  const original = readFileSync(require.resolve("material-icons/iconfont/material-icons.woff2"));
  const letters = [...new Set(iconGlyphNames.join(""))].sort().join("");
  const subset = await subsetFont(original, letters, {
    targetFormat: "woff2",
    keepFeatures: ["liga", "rlig"],
  });
  return { original, subset };
}

/**
 * Serves the subset icon font to stylesheets under `iconFontSpecifier`. The file is written to a
 * cache folder and aliased, so that Vite's own asset handling hashes, emits and serves it like any
 * other font (stylesheet urls are resolved through aliases, not through plugin hooks).
 */
export function iconFont(): Plugin {
  const cacheDir = fileURLToPath(new URL("../node_modules/.cache/icon-font/", import.meta.url));
  const cacheFile = join(cacheDir, "material-icons-subset.woff2");
  return {
    name: "velnari-icon-font",
    async config() {
      const { subset } = await subsetIconFont();
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(cacheFile, subset);
      return { resolve: { alias: { [iconFontSpecifier]: cacheFile } } };
    },
  };
}
