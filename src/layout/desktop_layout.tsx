/*
 * Splits one row between navigation and body by the desktop weights, with a gap of its own size
 * between them. It takes no props: whatever varies with the page must reach its views by context.
 */
import { Gap, Row, renderedInline, Weighted } from "../toolkit";
import { navigationGap, wideLayoutWeights } from "../utils/drawn_widths";
import { DesktopBodyView } from "../views/desktop_body_view";
import { DesktopDrawer } from "../views/desktop_drawer";

/** The titled drawer beside the body, for the desktop width class. */
export function DeskTopLayout() {
  const weights = wideLayoutWeights.desktop;
  return (
    <Row data-testid="DeskTopLayout" safeArea>
      <Weighted weight={weights.navigation} stretch>
        <DesktopDrawer />
      </Weighted>
      <Gap size={navigationGap} />
      <Weighted weight={weights.body} stretch>
        <DesktopBodyView />
      </Weighted>
    </Row>
  );
}

// Runs once as the module loads, not per render.
renderedInline(DeskTopLayout, "view");
