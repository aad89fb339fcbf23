import { useLayoutEffect } from "preact/hooks";

/**
 * Marks the page with `data-glyph-font="loaded"` once the icon font is in; the stylesheet draws
 * glyphs only then. Any other font would spell out a glyph's ligature name, so a font that fails
 * leaves every glyph box empty, and one that arrives late fills them when it does.
 */
export function useGlyphFontMark() {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const mark = () => {
      root.dataset.glyphFont = "loaded";
    };
    // Without a font loading interface there is no knowing; the font's own blocking display is all.
    if (!("fonts" in document)) {
      mark();
      return;
    }
    let live = true;
    document.fonts.load('1em "Material Icons"').then(
      (faces) => {
        if (live && faces.some((face) => face.status === "loaded")) mark();
      },
      // A font that failed to load leaves the glyphs empty.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
}
