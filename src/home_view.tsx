import { useMemo, useRef } from "preact/hooks";
import { AdaptiveLayout } from "./layout/adaptive_layout";
import { DeskTopLayout } from "./layout/desktop_layout";
import { MobileLayout } from "./layout/mobile_layout";
import { flagsWith, hasTopBar, PageContext } from "./layout/page_context";
import { TabletLayout } from "./layout/tablet_layout";
import { PageFrame, useScreenWidth } from "./toolkit";
import { palette } from "./utils/palette";
import { MobileAppBar } from "./widgets/moblie_app_bar";

/**
 * The one screen: the narrow top bar up to the tablet breakpoint, which counts as narrow here, and
 * the layout the body's width calls for.
 */
export function HomeView() {
  const topBar = useScreenWidth(hasTopBar);
  const flags = useMemo(() => flagsWith(topBar), [topBar]);
  // The flags the context gives, so a layout made now is made for the values it will read.
  const current = useRef(flags);
  current.current = flags;
  // Made once, so a top bar coming or going renders nothing of the layout below it.
  const body = useMemo(
    () => (
      <AdaptiveLayout
        mobileLayout={() => <MobileLayout />}
        tabletLayout={() => <TabletLayout />}
        desktopLayout={() => <DeskTopLayout />}
        flags={() => current.current}
      />
    ),
    [],
  );
  return (
    <PageFrame
      data-testid="HomeView"
      background={palette.pageGrey}
      topBar={topBar ? <MobileAppBar /> : undefined}
      body={<PageContext flags={flags}>{body}</PageContext>}
    />
  );
}
