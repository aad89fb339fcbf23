import type { ComponentChild } from "preact";
import { LayoutBuilder, madeAhead } from "../toolkit";
import { widthClassOf } from "../utils/get_responsive_size";
import { madeAheadHolds } from "./made_ahead";

/** Makes the layout for one width class. */
export type LayoutBuilderFn = () => ComponentChild;

export interface AdaptiveLayoutProps {
  mobileLayout: LayoutBuilderFn;
  tabletLayout: LayoutBuilderFn;
  desktopLayout: LayoutBuilderFn;
  /** Whether the search bar is the banner now; read as a layout is made, not followed. */
  searchBarIsBanner: () => boolean;
}

/** Shows the mobile, tablet or desktop layout for the width its own box is given. */
export function AdaptiveLayout({
  mobileLayout,
  tabletLayout,
  desktopLayout,
  searchBarIsBanner,
}: AdaptiveLayoutProps) {
  const builders = { mobile: mobileLayout, tablet: tabletLayout, desktop: desktopLayout };
  return (
    <LayoutBuilder
      data-testid="AdaptiveLayout"
      classify={widthClassOf}
      builder={(widthClass) => builders[widthClass]()}
      template={(widthClass) =>
        madeAheadHolds(widthClass, searchBarIsBanner()) ? madeAhead(widthClass) : undefined
      }
    />
  );
}
