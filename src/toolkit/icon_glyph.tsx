import type { GlyphName } from "./glyph_names";
import { px } from "./units";

export type { GlyphName };

/** A Material Icons ligature in a square box of `size`, so it never shows as the word. */
export function IconGlyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <span
      class="tk-glyph"
      aria-hidden="true"
      style={{ fontSize: px(size), width: px(size), height: px(size), color }}
    >
      {name}
    </span>
  );
}
