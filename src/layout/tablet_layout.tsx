/*
 * Shares one row between the icon rail and the body by the tablet weights. The copy prerendered
 * for this class holds only while no top bar shows; with one, the layout is made afresh.
 */
import { Gap, Row, renderedInline, Weighted } from "../toolkit";
import { navigationGap, wideLayoutWeights } from "../utils/drawn_widths";
import { TabletBodyView } from "../views/tablet_body_view";
import { TabletDrawerView } from "../views/tablet_drawer";

/** The icon rail beside the body, for the tablet width class. */
export function TabletLayout() {
  const weights = wideLayoutWeights.tablet;
  return (
    <Row data-testid="TabletLayout" safeArea>
      <Weighted weight={weights.navigation} stretch>
        <TabletDrawerView />
      </Weighted>
      <Gap size={navigationGap} />
      <Weighted weight={weights.body} stretch>
        <TabletBodyView />
      </Weighted>
    </Row>
  );
}

renderedInline(TabletLayout, "view");
