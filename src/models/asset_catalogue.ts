import type { AssetBundle, ImageCandidate, Size } from "../toolkit";
import { imageScales, scaledFile } from "./image_widths.mjs";

export type AssetKind = "svg" | "png";

export interface AssetEntry extends Size {
  kind: AssetKind;
}

/** Every file the dashboard draws, with the size it is drawn at when no other size is given. */
export const assetCatalogue = {
  "assets/icons/menu.svg": { kind: "svg", width: 20, height: 20 },
  "assets/company_logo.svg": { kind: "svg", width: 120, height: 32 },
  "assets/icons/overview.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/products.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/orders.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/reports.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/settings.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/adminstration.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/maintenance.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/help.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/mail.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/more.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/search.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/active_bill.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/white_search.svg": { kind: "svg", width: 20, height: 20 },
  "assets/icons/white_active_bill.svg": { kind: "svg", width: 20, height: 20 },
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

/**
 * Pictures drawn by every layout, so worth fetching from the page's HTML, before its script has
 * run; the images are preloaded for each layout in the width its window draws.
 */
export const drawnByEveryLayout: readonly AssetPath[] = [
  "assets/icons/menu.svg",
  "assets/charts/total_pending_orders.svg",
  "assets/charts/best_selling_product.svg",
  "assets/charts/your_rating.svg",
  "assets/charts/new_product.svg",
  "assets/charts/sales_summary.svg",
  "assets/charts/order_volume.svg",
];
