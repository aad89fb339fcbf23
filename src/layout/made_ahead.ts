import type { WidthClass } from "../utils/get_responsive_size";
import { highlightedEntry } from "../widgets/drawer_listView";

/**
 * What each width class's layout is made ahead in, at build time: the page as it first shows, the
 * drawer on its first entry and the search bar the banner wherever no top bar is.
 */
export const madeAheadWith: Record<
  WidthClass,
  { searchBarIsBanner: boolean; highlightedEntry?: number }
> = {
  mobile: { searchBarIsBanner: false },
  tablet: { searchBarIsBanner: true },
  desktop: { searchBarIsBanner: true, highlightedEntry: 0 },
};

/**
 * Whether the layout made ahead for `widthClass` is what the page would make now. In any other
 * state the layout is made afresh, since a copy is trusted as it is.
 */
export function madeAheadHolds(widthClass: WidthClass, searchBarIsBanner: boolean): boolean {
  const state = madeAheadWith[widthClass];
  if (state.searchBarIsBanner !== searchBarIsBanner) return false;
  return state.highlightedEntry === undefined || state.highlightedEntry === highlightedEntry();
}
