import type { ComponentChild } from "preact";
import { LayoutBuilder, prerenderedTemplate } from "../toolkit";
import { widthClassOf } from "../utils/get_responsive_size";
import type { PageFlags } from "./page_context";
import { canHydratePrerendered } from "./prerendered_flags";

/** Makes the layout for one width class. */
export type LayoutBuilderFn = () => ComponentChild;

export interface AdaptiveLayoutProps {
  mobileLayout: LayoutBuilderFn;
  tabletLayout: LayoutBuilderFn;
  desktopLayout: LayoutBuilderFn;
  /** The page's flags now; read as a layout is made, not followed. */
  flags: () => PageFlags;
}

/** Shows the mobile, tablet or desktop layout for the width its own box is given. */
export function AdaptiveLayout({
  mobileLayout,
  tabletLayout,
  desktopLayout,
  flags,
}: AdaptiveLayoutProps) {
  const builders = { mobile: mobileLayout, tablet: tabletLayout, desktop: desktopLayout };
  return (
    <LayoutBuilder
      data-testid="AdaptiveLayout"
      classify={widthClassOf}
      builder={(widthClass) => builders[widthClass]()}
      template={(widthClass) =>
        canHydratePrerendered(widthClass, flags()) ? prerenderedTemplate(widthClass) : undefined
      }
    />
  );
}
