import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { type AssetBundle, AssetBundleContext } from "./asset_bundle";
import { type Fonts, FontsContext } from "./fonts";
import { useGlyphFontMark } from "./glyph_font";
import { usePrintedAsShown } from "./printed_as_shown";
import { useLatest } from "./use_latest";

export interface AppShellProps {
  title: string;
  /** BCP 47 tag of the one language the app is written in. */
  locale: string;
  assets: AssetBundle;
  fonts: Fonts;
  home: ComponentChildren;
  /** Called once the page is shown and a frame of it has been drawn. */
  onShown?: () => void;
}

/** Longest the page stays hidden waiting for its fonts; a browser's own font block lasts about as long. */
export const fontWaitLimit = 3000;

/**
 * Longest the page, its fonts in, waits on for the files of its first frame's pictures: about as
 * late as a picture would otherwise pop in, never the whole of a slow download.
 */
export const pictureGrace = 250;

/** The pictures the first frame shows, those in the window. */
function picturesInView(root: Element): HTMLImageElement[] {
  return [...root.querySelectorAll("img")].filter((image) => {
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  });
}

/**
 * Readies a picture of the first frame to be drawn with it: it is decoded as that frame is drawn,
 * not after. Resolves once the file is in, or has failed and its empty stand-in shows.
 */
function drawnWithFirstFrame(image: HTMLImageElement): Promise<void> {
  image.decoding = "sync";
  if (image.complete) return Promise.resolve();
  return new Promise((done) => {
    image.addEventListener("load", () => done(), { once: true });
    image.addEventListener("error", () => done(), { once: true });
  });
}

/** Whether a layout builder on the page has a box but has not rendered its child yet. */
function buildersToCome(root: Element): boolean {
  return [...root.querySelectorAll(".tk-layout-builder:empty")].some(
    (builder) => builder.getClientRects().length > 0,
  );
}

const settled = (promises: Promise<unknown>[]) => Promise.allSettled(promises);
const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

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
 * While the page waits, its root is hidden: to whatever asks, the page is not shown. Its body, which
 * holds all there is to draw, is in sight again but transparent and clipped to nothing, so nothing
 * is painted or hit. Showing the page then changes only these two elements' own properties, which
 * nothing inherits: were `visibility` on the root all that hid it, every element would take the new
 * value and the whole page would be styled a second time in the frame that first shows it.
 */
const hiddenRoot = { visibility: "hidden" };
const hiddenBody = { visibility: "visible", opacity: "0", "clip-path": "inset(50%)" };

/**
 * Keeps the page unpainted until the fonts its first frame uses are in, so no text reflows, and
 * nothing moves, in front of the user; and, for a little longer at most, until its pictures' files
 * are in, so none appears after the page. Laying text out does not start a font's load before that
 * frame is painted, so the fonts are asked for here, by name.
 */
function useHiddenUntilFontsLoad(onShown: (() => void) | undefined) {
  const shown = useLatest(onShown);
  useLayoutEffect(() => {
    let frame = 0;
    // A task queued from a frame's animation callbacks runs once that frame is drawn.
    const afterNextFrame = () => {
      frame = requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => shown.current?.();
        channel.port2.postMessage(0);
      });
    };
    // Without a font loading interface (jsdom, older engines) there is nothing to wait for.
    if (!("fonts" in document)) {
      afterNextFrame();
      return () => cancelAnimationFrame(frame);
    }
    const root = document.documentElement;
    const hiding = [
      [root, hiddenRoot],
      [document.body, hiddenBody],
    ] as const;
    let done = false;
    const show = () => {
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      for (const [element, style] of hiding) {
        for (const property of Object.keys(style)) element.style.removeProperty(property);
      }
    };
    const reveal = () => {
      if (done) return;
      show();
      afterNextFrame();
    };
    // Hidden in the commit that mounts the views, so no frame can show them before the check.
    for (const [element, style] of hiding) {
      for (const [property, value] of Object.entries(style))
        element.style.setProperty(property, value);
    }
    const timer = setTimeout(reveal, fontWaitLimit);
    // A frame's animation callbacks run after every task and microtask queued before them, and
    // before that frame is laid out and painted: whatever the mount set off rendering (each
    // layout builder's child for the size it measured) is in the document by then, and the
    // microtask that reveals a page whose fonts are all in still comes before the paint.
    const check = () => {
      // A layout builder that has its box but not yet its child renders it once it is reported its
      // width (WebKit may run this script before the stylesheet is in): look again next frame.
      if (buildersToCome(root)) {
        frame = requestAnimationFrame(check);
        return;
      }
      const pending = fontsInUse(root).filter((font) => !document.fonts.check(font));
      // With every font and file already in, the chain settles in microtasks: this frame shows.
      const pictures = settled(picturesInView(root).map(drawnWithFirstFrame));
      // A font that fails is drawn by its stand-in, which is there at once.
      settled(pending.map((font) => document.fonts.load(font)))
        .then(() => Promise.race([pictures, delay(pictureGrace)]))
        .then(reveal);
    };
    frame = requestAnimationFrame(check);
    return show;
  }, []);
}

/** What the toolkit's views read from the app: its asset bundle and its fonts. */
export function ShellContext({
  assets,
  fonts,
  children,
}: Pick<AppShellProps, "assets" | "fonts"> & { children: ComponentChildren }) {
  return (
    <AssetBundleContext.Provider value={assets}>
      <FontsContext.Provider value={fonts}>{children}</FontsContext.Provider>
    </AssetBundleContext.Provider>
  );
}

/** The root frame: document title and language, the asset bundle and the fonts. */
export function AppShell({ title, locale, assets, fonts, home, onShown }: AppShellProps) {
  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);
  useHiddenUntilFontsLoad(onShown);
  useGlyphFontMark(fonts.glyphs);
  usePrintedAsShown();
  return (
    <ShellContext assets={assets} fonts={fonts}>
      {home}
    </ShellContext>
  );
}
