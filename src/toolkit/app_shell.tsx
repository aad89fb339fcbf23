import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { type AssetBundle, AssetBundleContext } from "./asset_bundle";
import { ScreenMetricsProvider } from "./screen_metrics";

export interface AppShellProps {
  title: string;
  /** BCP 47 tag of the one language the app is written in. */
  locale: string;
  assets: AssetBundle;
  home: ComponentChildren;
}

/** The root frame: document title and language, screen metrics and the asset bundle. */
export function AppShell({ title, locale, assets, home }: AppShellProps) {
  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);
  return (
    <AssetBundleContext.Provider value={assets}>
      <ScreenMetricsProvider>{home}</ScreenMetricsProvider>
    </AssetBundleContext.Provider>
  );
}
