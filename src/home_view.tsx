import { AdaptiveLayout } from "./layout/adaptive_layout";
import { DeskTopLayout } from "./layout/desktop_layout";
import { MobileLayout } from "./layout/mobile_layout";
import { TabletLayout } from "./layout/tablet_layout";
import { PageFrame, useScreenMetrics } from "./toolkit";
import { tabletBreakpoint } from "./utils/get_responsive_size";
import { palette } from "./utils/palette";
import { MobileAppBar } from "./widgets/moblie_app_bar";

/** The one screen: the narrow top bar up to 600 wide, and the layout the body's width calls for. */
export function HomeView() {
  const { width } = useScreenMetrics();
  return (
    <PageFrame
      testId="HomeView"
      background={palette.pageGrey}
      topBar={width <= tabletBreakpoint ? <MobileAppBar /> : undefined}
      body={
        <AdaptiveLayout
          mobileLayout={() => <MobileLayout />}
          tabletLayout={() => <TabletLayout />}
          desktopLayout={() => <DeskTopLayout />}
        />
      }
    />
  );
}
