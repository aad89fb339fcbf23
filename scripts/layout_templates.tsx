// Makes each width class's layout ahead, at build time, from the views themselves, in the state
// the page first shows it in: the templates the page copies in instead of making the elements.
import { JSDOM } from "jsdom";
import type { ComponentType } from "preact";
import { renderToString } from "preact-render-to-string";
import { DeskTopLayout } from "../src/layout/desktop_layout.tsx";
import { madeAheadWith } from "../src/layout/made_ahead.ts";
import { MobileLayout } from "../src/layout/mobile_layout.tsx";
import { TabletLayout } from "../src/layout/tablet_layout.tsx";
import { assetBundle } from "../src/models/asset_catalogue.ts";
import { AssetBundleContext } from "../src/toolkit/platform/asset_bundle.ts";
import { templateMarkup } from "../src/toolkit/primitives/layout_template.ts";
import type { WidthClass } from "../src/utils/get_responsive_size.ts";
import { SearchBarIsBanner } from "../src/widgets/search_bar_widget.tsx";

export const layouts: Record<WidthClass, ComponentType> = {
  mobile: MobileLayout,
  tablet: TabletLayout,
  desktop: DeskTopLayout,
};

/** The layout of `widthClass` with what the page gives it, in the state it first shows. */
export function firstShown(widthClass: WidthClass) {
  const Layout = layouts[widthClass];
  return (
    <AssetBundleContext.Provider value={assetBundle}>
      <SearchBarIsBanner.Provider value={madeAheadWith[widthClass].searchBarIsBanner}>
        <Layout />
      </SearchBarIsBanner.Provider>
    </AssetBundleContext.Provider>
  );
}

/** Each width class's layout as a template of the page, named after its class. */
export function layoutTemplates(): Record<WidthClass, string> {
  const { window } = new JSDOM("");
  const scope = globalThis as { document?: Document };
  const before = scope.document;
  // Pictures watch the document for failed loads as they render.
  scope.document = window.document;
  try {
    const made = {} as Record<WidthClass, string>;
    for (const widthClass of Object.keys(layouts) as WidthClass[]) {
      const markup = renderToString(firstShown(widthClass));
      made[widthClass] = templateMarkup(window.document, widthClass, markup);
    }
    return made;
  } finally {
    if (before === undefined) delete scope.document;
    else scope.document = before;
  }
}
