import { Box, Column, FitBox, Gap, Image, Picture, Row, renderedInline, Text } from "../toolkit";
import { avatarSide, drawnWidths } from "../utils/drawn_widths";
import { profileChangeSeller, profileStoreName } from "../utils/text_specs";

/** The seller's side of the header: bell, store caption and avatar, as wide as its content. */
export function AppBarProfileSection() {
  return (
    <Row data-testid="AppBarProfileSection">
      <Picture path="assets/icons.svg#active_bill" />
      <Gap size={5} />
      <Column cross="end">
        <Text spec={profileStoreName}>Korro Official Store</Text>
        <Text spec={profileChangeSeller}>Change Seller</Text>
      </Column>
      <Gap size={16} />
      {/* An avatar of any size is shrunk to fit the 36 × 36 box, never enlarged. */}
      <Box data-testid="avatar" width={avatarSide} height={avatarSide}>
        <FitBox fit="scaleDown">
          <Image path="assets/profile_photo.png" sizes={drawnWidths.avatar} />
        </FitBox>
      </Box>
    </Row>
  );
}

renderedInline(AppBarProfileSection, "view");
