// Prerenders each width class's layout at build time, from the views themselves, in the state
// the page first shows it in: the templates the page copies in instead of making the elements.
import { JSDOM } from "jsdom";
import type { ComponentType } from "preact";
import { renderToString } from "preact-render-to-string";
import { DeskTopLayout } from "../src/layout/desktop_layout.tsx";
import { MobileLayout } from "../src/layout/mobile_layout.tsx";
import { PageContext, type PageFlags } from "../src/layout/page_context.tsx";
import { prerenderedWith } from "../src/layout/prerendered_flags.ts";
import { TabletLayout } from "../src/layout/tablet_layout.tsx";
import { templateMarkup } from "../src/toolkit/primitives/prerendered_template.ts";
import type { WidthClass } from "../src/utils/get_responsive_size.ts";

export const layouts: Record<WidthClass, ComponentType> = {
  mobile: MobileLayout,
  tablet: TabletLayout,
  desktop: DeskTopLayout,
};

/** The layout of `widthClass` as the page renders it with `flags`, by default as it first shows. */
export function firstShown(widthClass: WidthClass, flags: PageFlags = prerenderedWith[widthClass]) {
  const Layout = layouts[widthClass];
  return (
    <PageContext flags={flags}>
      <Layout />
    </PageContext>
  );
}

/** Each width class's layout as a template of the page, named after its class. */
export function prerenderedTemplates(): Record<WidthClass, string> {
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
