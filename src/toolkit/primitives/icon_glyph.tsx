import type { GlyphName } from "./glyph_names";
import { cssLength, type Length } from "./units";

export type { GlyphName };

/** A Material Icons ligature in a square box of `size`, so it never shows as the word. */
export function IconGlyph({ name, size, color }: { name: GlyphName; size: Length; color: string }) {
  const side = cssLength(size);
  return (
    <span
      class="tk-glyph"
      aria-hidden="true"
      style={{ fontSize: side, width: side, height: side, color }}
    >
      {name}
    </span>
  );
}
