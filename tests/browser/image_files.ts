import { type AssetPath, imageFiles } from "../../src/models/asset_catalogue";

/** An image on the page: the catalogued path it shows, the file drawn, and its width drawn. */
export interface DrawnImage {
  path: string;
  shown: string;
  url: string;
  drawn: number;
  natural: number;
}

/** Runs in the page: every image once each has arrived or failed, as `DrawnImage`s. */
export async function drawnImages(): Promise<DrawnImage[]> {
  const images = [...document.images];
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  const pathOf = (url: string) => new URL(url).pathname.replace(/^\//, "");
  return images.map((image) => ({
    path: pathOf(image.src),
    shown: pathOf(image.currentSrc),
    url: image.currentSrc,
    drawn: image.getBoundingClientRect().width,
    natural: image.naturalWidth,
  }));
}

/** Whether `path` is an image that ships in several widths. */
export const shipsInWidths = (path: string) => imageFiles(path as AssetPath) !== undefined;

/**
 * The file a screen of `scale` device pixels a CSS pixel should draw an image from: the narrowest
 * that has a device pixel for each of the screen's, or else the widest.
 */
export function expectedFile(path: string, drawn: number, scale: number): string {
  const files = imageFiles(path as AssetPath) ?? [];
  const covering = files.find((file) => file.width >= drawn * scale - 0.01);
  return (covering ?? files[files.length - 1]).path;
}
