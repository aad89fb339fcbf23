import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { type AssetBundle, AssetBundleContext } from "./asset_bundle";
import { useGlyphFontMark } from "./glyph_font";

export interface AppShellProps {
  title: string;
  /** BCP 47 tag of the one language the app is written in. */
  locale: string;
  assets: AssetBundle;
  home: ComponentChildren;
}

/** Longest the page stays hidden waiting for its fonts; a browser's own font block lasts about as long. */
const fontWaitLimit = 3000;

/**
 * Keeps the page unpainted until the fonts its first render asks for are in, so no text reflows,
 * and nothing moves, in front of the user.
 */
function useHiddenUntilFontsLoad() {
  useLayoutEffect(() => {
    const root = document.documentElement;
    // Laying the page out now is what asks for the faces it uses.
    root.getBoundingClientRect();
    // Without a font loading interface (jsdom, older engines) there is nothing to wait for.
    if (!("fonts" in document) || document.fonts.status === "loaded") return;
    root.style.visibility = "hidden";
    const reveal = () => root.style.removeProperty("visibility");
    const timer = setTimeout(reveal, fontWaitLimit);
    document.fonts.ready.then(() => {
      clearTimeout(timer);
      reveal();
    });
    return () => {
      clearTimeout(timer);
      reveal();
    };
  }, []);
}

/** The root frame: document title and language, and the asset bundle. */
export function AppShell({ title, locale, assets, home }: AppShellProps) {
  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);
  useHiddenUntilFontsLoad();
  useGlyphFontMark();
  return <AssetBundleContext.Provider value={assets}>{home}</AssetBundleContext.Provider>;
}
