import { Box, Column, FitBox, Gap, Image, Picture, Row, Text, useScreenMetrics } from "../toolkit";
import { profileChangeSeller, profileStoreName, textStyle } from "../utils/text_specs";

/** The seller's side of the header: bell, store caption and avatar, as wide as its content. */
export function AppBarProfileSection() {
  const context = useScreenMetrics();
  return (
    <Row testId="AppBarProfileSection">
      <Picture path="assets/icons/active_bill.svg" />
      <Gap size={5} />
      <Column cross="end">
        <Text style={textStyle(context, profileStoreName)}>Korro Official Store</Text>
        <Text style={textStyle(context, profileChangeSeller)}>Change Seller</Text>
      </Column>
      <Gap size={16} />
      {/* An avatar of any size is shrunk to fit the 36 × 36 box, never enlarged. */}
      <Box testId="avatar" width={36} height={36} fillHeight>
        <FitBox fit="scaleDown">
          <Image path="assets/profile_photo.png" />
        </FitBox>
      </Box>
    </Row>
  );
}
