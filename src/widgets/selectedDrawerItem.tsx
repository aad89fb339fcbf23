import type { DrawerItemModel } from "../models/drawer_item_model";
import { Box, Row, Weighted } from "../toolkit";
import { palette } from "../utils/palette";
import { DesktopDrawerItem } from "./desktop_drawer_item";

/** The highlighted drawer entry: a white bar at the drawer's edge, then the entry on a darker fill. */
export function SelectedDrawerItem({ item }: { item: DrawerItemModel }) {
  return (
    <Row data-testid="SelectedDrawerItem">
      <Box width={3} height={50} fill={palette.white} />
      <Weighted weight={1}>
        <Box fill={palette.selectedDark}>
          <DesktopDrawerItem item={item} />
        </Box>
      </Weighted>
    </Row>
  );
}
