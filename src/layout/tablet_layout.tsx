import { drawnInPlace, Gap, Row, Weighted } from "../toolkit";
import { TabletBodyView } from "../views/tablet_body_view";
import { TabletDrawerView } from "../views/tablet_drawer";

/** The icon rail beside the body, for the tablet width class. */
export function TabletLayout() {
  return (
    <Row data-testid="TabletLayout" safeArea>
      <Weighted weight={88} stretch>
        <TabletDrawerView />
      </Weighted>
      <Gap size={24} />
      <Weighted weight={1328} stretch>
        <TabletBodyView />
      </Weighted>
    </Row>
  );
}

drawnInPlace(TabletLayout, "view");
