import type { ComponentChildren } from "preact";
import { assetBundle } from "../models/asset_catalogue";
import { ShellContext } from "../toolkit";
import { fonts } from "../utils/font_faces";
import { tabletBreakpoint } from "../utils/get_responsive_size";
import { SearchBarIsBanner } from "../widgets/search_bar_widget";

/** What the app hands the toolkit's shell: its files and its faces. */
export const shellProvides = { assets: assetBundle, fonts } as const;

/** The flags the layouts' views read, which follow the window's width. */
export interface PageFlags {
  /** Whether the search bar is the page's banner; it is not where the top bar already is one. */
  readonly searchBarIsBanner: boolean;
}

/** Whether the narrow top bar shows: up to the tablet breakpoint, which counts as narrow here. */
export const hasTopBar = (width: number) => width <= tabletBreakpoint;

/** The flags of a page with or without the top bar. */
export function flagsWith(topBar: boolean): PageFlags {
  return { searchBarIsBanner: !topBar };
}

/**
 * Everything a layout is rendered in: the shell's files and faces and the page's flags. The page
 * renders its layouts in it, and the build makes them ahead in it.
 */
export function PageContext({
  flags,
  children,
}: {
  flags: PageFlags;
  children: ComponentChildren;
}) {
  return (
    <ShellContext {...shellProvides}>
      <SearchBarIsBanner.Provider value={flags.searchBarIsBanner}>
        {children}
      </SearchBarIsBanner.Provider>
    </ShellContext>
  );
}
