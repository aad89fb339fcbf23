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

/** Where the app's files are and how large each is drawn, known before any of them loads. */
export interface AssetBundle {
  url(path: AssetPath): string;
  naturalSize(path: AssetPath): Size;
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
