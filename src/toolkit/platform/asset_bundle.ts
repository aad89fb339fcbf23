import { createContext } from "preact";
import { useContext } from "preact/hooks";

export interface Size {
  width: number;
  height: number;
}

/** Where the app's files are and how large each is drawn, known before any of them loads. */
export interface AssetBundle {
  url(path: string): string;
  naturalSize(path: string): Size;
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
