// Makes each width class's layout ahead, at build time, from the views themselves, in the state
// the page first shows it in: the templates a crossing copies in instead of making the elements.
import { JSDOM } from "jsdom";
import type { ComponentType } from "preact";
import { renderToString } from "preact-render-to-string";
import { DeskTopLayout } from "../src/layout/desktop_layout.tsx";
import { madeAheadWith } from "../src/layout/made_ahead.ts";
import { MobileLayout } from "../src/layout/mobile_layout.tsx";
import { TabletLayout } from "../src/layout/tablet_layout.tsx";
import { assetBundle } from "../src/models/asset_catalogue.ts";
import type { LayoutTemplate } from "../src/toolkit/index.ts";
import { AssetBundleContext } from "../src/toolkit/platform/asset_bundle.ts";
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

/** The markup without its inline styles, and each styled element's style by its place. */
function template(markup: string, window: JSDOM["window"]): LayoutTemplate {
  const holder = window.document.createElement("template");
  holder.innerHTML = markup;
  const styles: [number, string][] = [];
  for (const [index, element] of [...holder.content.querySelectorAll("*")].entries()) {
    const style = element.getAttribute("style");
    if (style === null) continue;
    styles.push([index, style]);
    element.removeAttribute("style");
  }
  return { markup: holder.innerHTML, styles };
}

export function layoutTemplates(): Record<WidthClass, LayoutTemplate> {
  const { window } = new JSDOM("");
  const scope = globalThis as { document?: Document };
  const before = scope.document;
  // Pictures watch the document for failed loads as they render.
  scope.document = window.document;
  try {
    const made = {} as Record<WidthClass, LayoutTemplate>;
    for (const widthClass of Object.keys(layouts) as WidthClass[]) {
      made[widthClass] = template(renderToString(firstShown(widthClass)), window);
    }
    return made;
  } finally {
    if (before === undefined) delete scope.document;
    else scope.document = before;
  }
}
