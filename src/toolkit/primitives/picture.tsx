import type { CSSProperties } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { type AssetPath, srcsetOf, useAssetBundle } from "../platform/asset_bundle";
import type { Attributes } from "./attributes";
import { InFitBox } from "./fit_box";
import { cssLength, type Length, px } from "./units";

export type PictureProps = Attributes & {
  path: AssetPath;
  /** Draw at this height, the width following the proportions; otherwise at the natural size. */
  height?: Length;
  /** Draw at this width, the height following the proportions. */
  width?: Length;
  /**
   * The width it is drawn at in each layout, as the `sizes` of an image (a list of media
   * conditions and lengths), from which the browser picks the file an image ships in for the
   * screen's density. Needed where the picture's own size does not tell it: in a fit box, or at a
   * width that follows the screen.
   */
  sizes?: string;
  /** Text alternative; without one the picture is decorative and hidden from assistive technology. */
  alt?: string;
};

/**
 * Marks a picture whose file failed to load, and which now shows an empty stand-in; holds the
 * address of that file.
 */
export const missingMark = "data-missing";

/**
 * A file that fails to load is swapped for an empty picture of its natural size, which the element's
 * own width and height attributes hold: a broken image would show its sign and, at some heights,
 * widen its box to make room for that sign.
 */
function showEmptyInstead(event: Event) {
  const image = event.target;
  if (!(image instanceof HTMLImageElement) || !image.classList.contains("tk-picture")) return;
  if (image.hasAttribute(missingMark)) return;
  image.setAttribute(missingMark, image.currentSrc || image.src);
  // The attributes, not the properties: those give the size drawn, which a style may have changed.
  const width = image.getAttribute("width");
  const height = image.getAttribute("height");
  const empty = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"/>`;
  // A srcset outranks src: with it left, the failed file would stay chosen.
  image.removeAttribute("srcset");
  image.removeAttribute("sizes");
  image.src = `data:image/svg+xml,${encodeURIComponent(empty)}`;
}

let watching = false;

/**
 * One listener on the document serves every picture: a failed load's event does not bubble, but it
 * passes the document on its way down, and a listener of each picture's own would be one more thing
 * to set up for every picture a layout makes.
 */
function watchFailures() {
  if (watching) return;
  watching = true;
  document.addEventListener("error", showEmptyInstead, true);
}

/** Removed pictures that may still follow the viewport, let go at the next frame. */
const removed = new Set<HTMLImageElement>();

/**
 * Blink has an image with a `srcset` follow the viewport, and tells it of a viewport change only
 * after the window's resize event: one removed in that event, as a layout that swaps there is,
 * picks its file again once removed, follows the viewport anew and is never let go, holding the
 * whole removed layout with it. Taking it out of what is left of that layout, after the frame's
 * viewport news, lets it go.
 */
function letGoOfViewport(image: HTMLImageElement) {
  // Without layout (jsdom) there is no viewport to follow, and no frames.
  if (typeof requestAnimationFrame === "undefined") return;
  if (removed.size === 0)
    requestAnimationFrame(() => {
      for (const each of removed) if (!each.isConnected) each.remove();
      removed.clear();
    });
  removed.add(image);
}

/** The image element of a picture that ships in several widths, let go of once removed. */
function useLetGoOnRemoval(srcset: string | undefined) {
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = image.current;
    if (element === null || srcset === undefined) return;
    return () => letGoOfViewport(element);
  }, [srcset]);
  return image;
}

/** The `sizes` of a picture drawn at a size of its own: its width in CSS pixels. */
function ownSizes(
  path: AssetPath,
  natural: { width: number; height: number },
  { width, height }: { width?: Length; height?: Length },
): string {
  if (typeof width === "number") return px(width);
  if (typeof height === "number") return px((height * natural.width) / natural.height);
  if (width === undefined && height === undefined) return px(natural.width);
  throw new Error(`${path} is drawn at a width that follows the screen: give it its sizes`);
}

/**
 * An SVG picture or PNG image from the asset bundle. Its box has its final size before the file
 * arrives, so nothing moves while assets load. An image that ships in several widths names them
 * all, and the browser fetches the one the screen's density draws.
 */
export function Picture({ path, height, width, sizes, alt, ...attributes }: PictureProps) {
  const bundle = useAssetBundle();
  const fitted = useContext(InFitBox);
  watchFailures();
  const natural = bundle.naturalSize(path);
  const srcset = srcsetOf(bundle, path);
  const image = useLetGoOnRemoval(srcset);
  if (srcset !== undefined && sizes === undefined && fitted) {
    throw new Error(`${path} is drawn at its fit box's size: give it the sizes of that box`);
  }
  let style: CSSProperties | undefined;
  if (height !== undefined) style = { height: cssLength(height), width: "auto" };
  else if (width !== undefined) style = { width: cssLength(width), height: "auto" };
  return (
    // A new path gets a new element, so nothing of the old file's failure is carried over.
    <img
      key={path}
      ref={image}
      class="tk-picture"
      // The browser picks a file as soon as it has a source: sizes and srcset go first.
      sizes={
        srcset === undefined ? undefined : (sizes ?? ownSizes(path, natural, { width, height }))
      }
      srcset={srcset}
      src={bundle.url(path)}
      width={natural.width}
      height={natural.height}
      style={style}
      alt={alt ?? ""}
      aria-hidden={alt === undefined ? "true" : undefined}
      decoding="async"
      draggable={false}
      {...attributes}
    />
  );
}

/** A raster image from the asset bundle; drawn exactly like a picture. */
export const Image = Picture;
