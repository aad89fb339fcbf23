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
 * The font of every text on the page, in its own family only: the stand-ins listed after it are
 * platform faces, which need no waiting for.
 */
function fontsInUse(root: Element): string[] {
  const fonts = new Set<string>();
  for (const text of root.querySelectorAll(".tk-text")) {
    const style = getComputedStyle(text);
    fonts.add(`${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily.split(",")[0]}`);
  }
  return [...fonts];
}

/**
 * Keeps the page unpainted until the fonts its first frame uses are in, so no text reflows, and
 * nothing moves, in front of the user. Laying text out does not start a font's load before that
 * frame is painted, so the fonts are asked for here, by name. The check runs from a resize
 * observer made after every view's own: in the first frame, after the views have rendered for
 * their sizes and before anything is painted.
 */
function useHiddenUntilFontsLoad() {
  useLayoutEffect(() => {
    // Without a font loading interface (jsdom, older engines) there is nothing to wait for.
    if (!("fonts" in document)) return;
    const root = document.documentElement;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reveal = () => {
      clearTimeout(timer);
      root.style.removeProperty("visibility");
    };
    const firstFrame = new ResizeObserver(() => {
      firstFrame.disconnect();
      const pending = fontsInUse(root).filter((font) => !document.fonts.check(font));
      if (pending.length === 0) return;
      root.style.visibility = "hidden";
      timer = setTimeout(reveal, fontWaitLimit);
      // A font that fails is drawn by its stand-in, which is there at once.
      Promise.allSettled(pending.map((font) => document.fonts.load(font))).then(reveal);
    });
    firstFrame.observe(root);
    return () => {
      firstFrame.disconnect();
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
