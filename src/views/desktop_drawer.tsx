import { Box, FitBox, Gap, Loose, Picture, Row, ScrollingList } from "../toolkit";
import { palette } from "../utils/palette";
import { DrawerList } from "../widgets/drawer_listView";

/** The dark navigation column of the desktop layout: menu picture and logo over the entries. */
export function DesktopDrawer() {
  return (
    <Box
      data-testid="DesktopDrawer"
      as="nav"
      aria-label="Sections"
      fill={palette.drawerDark}
      fillHeight
      bleed={["top", "left", "bottom"]}
    >
      <ScrollingList>
        <Row inset={{ top: 21, right: 16, bottom: 9, left: 16 }}>
          <Picture path="assets/icons.svg#menu" />
          <Gap size={19} />
          <Loose weight={1}>
            <FitBox fit="scaleDown">
              <Picture path="assets/company_logo.svg" alt="Velnari" data-testid="company-logo" />
            </FitBox>
          </Loose>
        </Row>
        <Gap size={88} />
        <DrawerList />
      </ScrollingList>
    </Box>
  );
}
