import { useLayoutEffect } from "preact/hooks";

const unquoted = (family: string) => family.replace(/^["']|["']$/g, "");

/**
 * Names `family`, the icon font, to the stylesheet as `--tk-glyph-family`, once for every glyph
 * on the page, and marks the page with `data-glyph-font="loaded"` once it is in; the stylesheet
 * draws glyphs only then. Any other font would spell out a glyph's ligature name, so a
 * font that fails leaves every glyph box empty, and one that arrives late fills them when it does.
 *
 * Nothing on the page asks for the face before the mark draws a glyph, so it is asked for here: at
 * once, and again whenever a stylesheet or font comes in, since the sheet that declares the face
 * may arrive after this script runs.
 */
export function useGlyphFontMark(family: string) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.style.setProperty("--tk-glyph-family", family);
    // Without a font loading interface there is no knowing; the font's own blocking display is all.
    if (!("fonts" in document)) {
      root.dataset.glyphFont = "loaded";
      return;
    }
    const fonts = document.fonts;
    let live = true;
    const stop = () => {
      live = false;
      document.removeEventListener("load", check, true);
      fonts.removeEventListener("loadingdone", check);
    };
    function check() {
      if (!live) return;
      const faces = [...fonts].filter((face) => unquoted(face.family) === unquoted(family));
      if (faces.some((face) => face.status === "loaded")) {
        root.dataset.glyphFont = "loaded";
        stop();
        return;
      }
      // Starts the load of a face just declared; a face that fails leaves the glyphs empty.
      for (const face of faces) if (face.status === "unloaded") face.load().then(check, () => {});
    }
    // Stylesheets' load events do not bubble, but pass the document on their way down.
    document.addEventListener("load", check, true);
    fonts.addEventListener("loadingdone", check);
    check();
    return stop;
  }, [family]);
}
