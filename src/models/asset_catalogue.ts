import type { AssetBundle, ImageCandidate, Size } from "../toolkit";
import { imageScales, scaledFile } from "./image_widths.mjs";

export type AssetKind = "svg" | "png";

export interface AssetEntry extends Size {
  kind: AssetKind;
}

/**
 * Every picture and image the dashboard draws, with the size it is drawn at when no other size is
 * given. Small pictures ship together in one file, each shown by the view its fragment names: a
 * browser then sets up one document for all of them.
 */
export const assetCatalogue = {
  "assets/icons.svg#menu": { kind: "svg", width: 20, height: 20 },
  "assets/company_logo.svg": { kind: "svg", width: 120, height: 32 },
  "assets/icons.svg#overview": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#products": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#orders": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#reports": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#settings": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#adminstration": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#maintenance": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#help": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#mail": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#more": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#search": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#active_bill": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#white_search": { kind: "svg", width: 20, height: 20 },
  "assets/icons.svg#white_active_bill": { kind: "svg", width: 20, height: 20 },
  "assets/charts/total_pending_orders.svg": { kind: "svg", width: 170, height: 248 },
  "assets/charts/best_selling_product.svg": { kind: "svg", width: 170, height: 248 },
  "assets/charts/your_rating.svg": { kind: "svg", width: 170, height: 248 },
  "assets/charts/new_product.svg": { kind: "svg", width: 170, height: 248 },
  "assets/charts/sales_summary.svg": { kind: "svg", width: 727, height: 656 },
  "assets/charts/order_volume.svg": { kind: "svg", width: 727, height: 656 },
  "assets/images/promotion1.png": { kind: "png", width: 363, height: 320 },
  "assets/images/promotion2.png": { kind: "png", width: 363, height: 320 },
  "assets/images/promotion3.png": { kind: "png", width: 363, height: 320 },
  "assets/images/promotion4.png": { kind: "png", width: 363, height: 320 },
  "assets/profile_photo.png": { kind: "png", width: 36, height: 36 },
} as const satisfies Record<string, AssetEntry>;

export type AssetPath = keyof typeof assetCatalogue;

// Pictures take only catalogued paths.
declare module "../toolkit/platform/asset_bundle" {
  interface AssetPaths {
    path: keyof typeof assetCatalogue;
  }
}

/** Every file an image ships in, its path and its width in device pixels, narrowest first. */
export function imageFiles(path: AssetPath): { path: string; width: number }[] | undefined {
  if (!(path in imageScales)) return undefined;
  const scales = imageScales[path as keyof typeof imageScales];
  const { width } = assetCatalogue[path];
  return scales.map((scale) => ({ path: scaledFile(path, scale, width), width: scale * width }));
}

function bundleFrom(url: (path: string) => string): AssetBundle {
  return {
    url,
    naturalSize: (path) => assetCatalogue[path],
    candidates: (path): ImageCandidate[] | undefined =>
      imageFiles(path)?.map((file) => ({ url: url(file.path), width: file.width })),
  };
}

/** The catalogue as the toolkit reads it; files are served from beside the app's page. */
export const assetBundle = bundleFrom((path) => `${import.meta.env.BASE_URL}${path}`);

/** The same files as the page's HTML names them, from the page's own folder. */
export const pageBundle = bundleFrom((path) => `./${path}`);

/** The file a catalogued path is fetched from: the path less the view it names inside. */
export function fileOf(path: AssetPath): string {
  return path.split("#")[0];
}

/**
 * Pictures drawn by every layout, so worth fetching from the page's HTML, before its script has
 * run; the images are preloaded for each layout in the width its window draws.
 */
export const drawnByEveryLayout: readonly AssetPath[] = [
  "assets/icons.svg#menu",
  "assets/charts/total_pending_orders.svg",
  "assets/charts/best_selling_product.svg",
  "assets/charts/your_rating.svg",
  "assets/charts/new_product.svg",
  "assets/charts/sales_summary.svg",
  "assets/charts/order_volume.svg",
];

/** The files of the pictures drawn by every layout, each once. */
export const filesDrawnByEveryLayout: readonly string[] = [
  ...new Set(drawnByEveryLayout.map(fileOf)),
];
