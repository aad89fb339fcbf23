import { drawnInPlace, Gap, Row, Weighted } from "../toolkit";
import { DesktopBodyView } from "../views/desktop_body_view";
import { DesktopDrawer } from "../views/desktop_drawer";

/** The titled drawer beside the body, for the desktop width class. */
export function DeskTopLayout() {
  return (
    <Row data-testid="DeskTopLayout" safeArea>
      <Weighted weight={255} stretch>
        <DesktopDrawer />
      </Weighted>
      <Gap size={24} />
      <Weighted weight={1162} stretch>
        <DesktopBodyView />
      </Weighted>
    </Row>
  );
}

drawnInPlace(DeskTopLayout, "view");
