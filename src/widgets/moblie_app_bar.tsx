/*
 * Draws one fixed row from literal pictures, texts and gaps; it takes no props, keeps no state and
 * attaches no handlers here.
 */
import {
  Column,
  FlexGap,
  Gap,
  Image,
  Picture,
  Row,
  renderedInline,
  Text,
  TopBar,
} from "../toolkit";
import { avatarSide } from "../utils/drawn_widths";
import { palette } from "../utils/palette";
import { topBarChangeSeller, topBarStoreName } from "../utils/text_specs";

/** The dark bar over the narrow layouts: menu and search at the left, the seller at the right. */
export function MobileAppBar() {
  // The one flexible gap takes the width the fixed parts leave, which pushes the bill picture, the
  // seller's two lines and the photo to the right end; the outer gaps of 24 keep both ends clear.
  return (
    <TopBar data-testid="MobileAppBar" background={palette.drawerDark}>
      <Row>
        <Gap size={24} />
        <Picture path="assets/icons.svg#menu" />
        <Gap size={20} />
        <Picture path="assets/icons.svg#white_search" />
        <FlexGap weight={1} />
        <Picture path="assets/icons.svg#white_active_bill" />
        <Gap size={16} />
        <Column cross="end">
          <Text spec={topBarStoreName}>Korro Official Store</Text>
          <Text spec={topBarChangeSeller}>Change Seller</Text>
        </Column>
        <Gap size={16} />
        <Image path="assets/profile_photo.png" width={avatarSide} />
        <Gap size={24} />
      </Row>
    </TopBar>
  );
}

renderedInline(MobileAppBar, "view");
