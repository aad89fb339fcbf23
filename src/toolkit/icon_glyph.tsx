import { px } from "./units";

export type GlyphName = "circle" | "arrow_back_ios" | "arrow_forward_ios";

/**
 * A Material Icons ligature in a square box of `size`. The stylesheet draws the name, so it is
 * never text to select or copy, and only once the icon font is in, so it never shows as the word.
 */
export function IconGlyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <span
      class="tk-glyph"
      aria-hidden="true"
      data-glyph={name}
      style={{ fontSize: px(size), width: px(size), height: px(size), color }}
    />
  );
}
