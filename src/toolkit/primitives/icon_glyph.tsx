import type { GlyphName } from "./glyph_names";
import { renderedInline } from "./rendered_inline";
import { cssLength, type Length } from "./units";

export type { GlyphName };

/**
 * A ligature of the app's icon font in a square box of `size`. The stylesheet draws the name, so it
 * is never text to select or copy, and only once the icon font is in, so it never shows as the word;
 * it also sets the font, which the app shell names once for the whole page.
 */
export function IconGlyph({ name, size, color }: { name: GlyphName; size: Length; color: string }) {
  const side = cssLength(size);
  return (
    <span
      class="tk-glyph"
      aria-hidden="true"
      data-glyph={name}
      style={{ fontSize: side, width: side, height: side, color }}
    />
  );
}

renderedInline(IconGlyph);
