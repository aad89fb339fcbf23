import { useMemo, useRef } from "preact/hooks";
import { AdaptiveLayout } from "./layout/adaptive_layout";
import { DeskTopLayout } from "./layout/desktop_layout";
import { MobileLayout } from "./layout/mobile_layout";
import { TabletLayout } from "./layout/tablet_layout";
import { PageFrame, useScreenWidth } from "./toolkit";
import { tabletBreakpoint } from "./utils/get_responsive_size";
import { palette } from "./utils/palette";
import { MobileAppBar } from "./widgets/moblie_app_bar";
import { SearchBarIsBanner } from "./widgets/search_bar_widget";

/**
 * The one screen: the narrow top bar up to the tablet breakpoint, which counts as narrow here, and
 * the layout the body's width calls for.
 */
export function HomeView() {
  const narrow = useScreenWidth((width) => width <= tabletBreakpoint);
  // Set as the banner's context is, so a layout made now is made for the value it will read.
  const searchBarIsBanner = useRef(!narrow);
  searchBarIsBanner.current = !narrow;
  // Made once, so a top bar coming or going renders nothing of the layout below it.
  const body = useMemo(
    () => (
      <AdaptiveLayout
        mobileLayout={() => <MobileLayout />}
        tabletLayout={() => <TabletLayout />}
        desktopLayout={() => <DeskTopLayout />}
        searchBarIsBanner={() => searchBarIsBanner.current}
      />
    ),
    [],
  );
  return (
    <PageFrame
      data-testid="HomeView"
      background={palette.pageGrey}
      topBar={narrow ? <MobileAppBar /> : undefined}
      body={<SearchBarIsBanner.Provider value={!narrow}>{body}</SearchBarIsBanner.Provider>}
    />
  );
}
