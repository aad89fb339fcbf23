/** The ligatures an icon glyph can show; the icon font is cut down to these. */
export const glyphNames = ["circle", "arrow_back_ios", "arrow_forward_ios"] as const;

export type GlyphName = (typeof glyphNames)[number];
