import type { ComponentChild } from "preact";
import { LayoutBuilder } from "../toolkit";
import { widthClassOf } from "../utils/get_responsive_size";

/** Makes the layout for one width class. */
export type LayoutBuilderFn = () => ComponentChild;

export interface AdaptiveLayoutProps {
  mobileLayout: LayoutBuilderFn;
  tabletLayout: LayoutBuilderFn;
  desktopLayout: LayoutBuilderFn;
}

/** Shows the mobile, tablet or desktop layout for the width its own box is given. */
export function AdaptiveLayout({ mobileLayout, tabletLayout, desktopLayout }: AdaptiveLayoutProps) {
  const builders = { mobile: mobileLayout, tablet: tabletLayout, desktop: desktopLayout };
  return (
    <LayoutBuilder
      data-testid="AdaptiveLayout"
      classify={widthClassOf}
      builder={(widthClass) => builders[widthClass]()}
    />
  );
}
