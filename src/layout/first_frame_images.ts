import { type AssetPath, pageBundle } from "../models/asset_catalogue";
import { srcsetOf } from "../toolkit";
import { drawnWidths } from "../utils/drawn_widths";
import { tabletBreakpoint } from "../utils/get_responsive_size";
import { cards } from "../views/promotion_list_view";

/** An image a layout's first frame draws, at the width it draws it, where that layout shows. */
export interface FirstFrameImage {
  path: AssetPath;
  sizes: string;
  /** The windows that show it; every window where there is none. */
  media?: string;
}

/** The images the first frame draws, by layout: the mobile list's banner, the panel's, the avatar. */
export function firstFrameImages(): FirstFrameImage[] {
  const narrow = `(max-width: ${tabletBreakpoint - 0.02}px)`;
  const wide = `(min-width: ${tabletBreakpoint}px)`;
  return [
    { path: cards()[0], sizes: drawnWidths.mobileBanner, media: narrow },
    ...cards().map((path) => ({ path, sizes: drawnWidths.promotionBanner, media: wide })),
    // The top bar's and the search bar's avatar alike.
    { path: "assets/profile_photo.png", sizes: drawnWidths.avatar },
  ];
}

/**
 * The attributes of a preload of each image the first frame draws: the browser picks the file
 * from them as it would for the image, so the image finds that file fetched.
 */
export function firstFramePreloads(): Record<string, string>[] {
  return firstFrameImages().map(({ path, sizes, media }) => {
    const srcset = srcsetOf(pageBundle, path);
    if (srcset === undefined) throw new Error(`${path} ships in one width: preload it by its path`);
    return {
      rel: "preload",
      as: "image",
      imagesrcset: srcset,
      imagesizes: sizes,
      ...(media === undefined ? {} : { media }),
    };
  });
}
