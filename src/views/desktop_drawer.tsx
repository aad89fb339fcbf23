import { FitBox, Gap, Loose, Picture, Row } from "../toolkit";
import { DrawerList } from "../widgets/drawer_listView";
import { NavigationColumn } from "../widgets/navigation_column";

/** The dark navigation column of the desktop layout: menu picture and logo over the entries. */
export function DesktopDrawer() {
  return (
    <NavigationColumn data-testid="DesktopDrawer">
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
    </NavigationColumn>
  );
}
