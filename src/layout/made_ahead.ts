import type { WidthClass } from "../utils/get_responsive_size";

/**
 * What each width class's layout is made ahead in, at build time: the page as it first shows, the
 * search bar the banner wherever no top bar is.
 */
export const madeAheadWith: Record<WidthClass, { searchBarIsBanner: boolean }> = {
  mobile: { searchBarIsBanner: false },
  tablet: { searchBarIsBanner: true },
  desktop: { searchBarIsBanner: true },
};

/**
 * Whether the layout made ahead for `widthClass` is what the page would make now. In any other
 * state the layout is made afresh, since a copy is trusted as it is.
 */
export function madeAheadHolds(widthClass: WidthClass, searchBarIsBanner: boolean): boolean {
  return madeAheadWith[widthClass].searchBarIsBanner === searchBarIsBanner;
}
