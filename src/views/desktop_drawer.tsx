import { Box, FitBox, Gap, Loose, Picture, Row, ScrollingList } from "../toolkit";
import { palette } from "../utils/palette";
import { DrawerList } from "../widgets/drawer_listView";

/** The dark navigation column of the desktop layout: menu picture and logo over the entries. */
export function DesktopDrawer() {
  return (
    <Box
      testId="DesktopDrawer"
      fill={palette.drawerDark}
      fillHeight
      landmark="nav"
      label="Sections"
    >
      <ScrollingList>
        <Box inset={{ top: 21, right: 16, bottom: 9, left: 16 }}>
          <Row>
            <Picture path="assets/icons/menu.svg" />
            <Gap size={19} />
            <Loose weight={1}>
              <FitBox fit="scaleDown">
                <Picture path="assets/company_logo.svg" label="Velnari" testId="company-logo" />
              </FitBox>
            </Loose>
          </Row>
        </Box>
        <Gap size={88} />
        <DrawerList />
      </ScrollingList>
    </Box>
  );
}
