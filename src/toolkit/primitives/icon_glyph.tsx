import { cssLength, type Length } from "./units";

export type GlyphName = "circle" | "arrow_back_ios" | "arrow_forward_ios";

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
