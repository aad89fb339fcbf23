import type { CSSProperties } from "preact";
import { type AssetPath, useAssetBundle } from "../platform/asset_bundle";
import type { Attributes } from "./attributes";
import { cssLength, type Length } from "./units";

export type PictureProps = Attributes & {
  path: AssetPath;
  /** Draw at this height, the width following the proportions; otherwise at the natural size. */
  height?: Length;
  /** Draw at this width, the height following the proportions. */
  width?: Length;
  /** Text alternative; without one the picture is decorative and hidden from assistive technology. */
  alt?: string;
};

/**
 * A file that fails to load is swapped for an empty picture of its natural size, which the element's
 * own width and height attributes hold: a broken image would show its sign and, at some heights,
 * widen its box to make room for that sign.
 */
function showEmptyInstead(event: Event) {
  const image = event.target;
  if (!(image instanceof HTMLImageElement) || !image.classList.contains("tk-picture")) return;
  if (image.classList.contains("tk-missing")) return;
  image.classList.add("tk-missing");
  // The attributes, not the properties: those give the size drawn, which a style may have changed.
  const width = image.getAttribute("width");
  const height = image.getAttribute("height");
  const empty = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"/>`;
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

/**
 * An SVG picture or PNG image from the asset bundle. Its box has its final size before the file
 * arrives, so nothing moves while assets load.
 */
export function Picture({ path, height, width, alt, ...attributes }: PictureProps) {
  const bundle = useAssetBundle();
  watchFailures();
  const natural = bundle.naturalSize(path);
  let style: CSSProperties | undefined;
  if (height !== undefined) style = { height: cssLength(height), width: "auto" };
  else if (width !== undefined) style = { width: cssLength(width), height: "auto" };
  return (
    // A new path gets a new element, so nothing of the old file's failure is carried over.
    <img
      key={path}
      class="tk-picture"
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
