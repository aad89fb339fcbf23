import { createContext } from "preact";
import { useContext } from "preact/hooks";

export interface Size {
  width: number;
  height: number;
}

/**
 * The app names the paths of its bundle here, as `path`, by declaration merging (`declare module`):
 * a picture of a path that is not in the bundle then fails the type check.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the app fills it in
export interface AssetPaths {}

/** A path inside the asset bundle, as the app names them. */
export type AssetPath = AssetPaths extends { path: infer Path extends string } ? Path : string;

/** One file a raster image ships in, and its width in device pixels. */
export interface ImageCandidate {
  url: string;
  width: number;
}

/** Where the app's files are and how large each is drawn, known before any of them loads. */
export interface AssetBundle {
  url(path: AssetPath): string;
  naturalSize(path: AssetPath): Size;
  /** The files an image ships in for denser screens, narrowest first; none for a vector picture. */
  candidates?(path: AssetPath): readonly ImageCandidate[] | undefined;
}

/** The `srcset` of the files `path` ships in, or `undefined` where it ships in one only. */
export function srcsetOf(bundle: AssetBundle, path: AssetPath): string | undefined {
  const candidates = bundle.candidates?.(path);
  return candidates?.map(({ url, width }) => `${url} ${width}w`).join(", ");
}

const unset: AssetBundle = {
  url: (path) => path,
  naturalSize: (path) => {
    throw new Error(`No asset bundle is installed to size ${path}`);
  },
};

export const AssetBundleContext = createContext<AssetBundle>(unset);

export function useAssetBundle(): AssetBundle {
  return useContext(AssetBundleContext);
}
