import {
  Box,
  Column,
  Divider,
  FitBox,
  Gap,
  IconGlyph,
  Image,
  Row,
  renderedInline,
  ScrollingList,
  Text,
} from "../toolkit";
import { drawnWidths, mobileInset } from "../utils/drawn_widths";
import { palette } from "../utils/palette";
import { promotionsHeading, sectionTitle } from "../utils/text_specs";
import { bannerLabel, cards } from "../views/promotion_list_view";
import { AnnouncementsWidget, announcements } from "../widgets/announcements_widget";
import { BottomWidget } from "../widgets/bottom_widget";
import { LargeInfoCards, SmallInfoCards } from "../widgets/info_cards";

/** A section heading under a divider line, always at the left edge. */
function CustomTitle({ title }: { title: string }) {
  return (
    <Column data-testid="CustomTitle" unbroken>
      <Divider height={25} />
      <Row>
        <Text heading={2} spec={sectionTitle}>
          {title}
        </Text>
      </Row>
      <Gap size={10} />
    </Column>
  );
}

/** The banner's dots: the first always marks the banner shown, there being only the one. */
function PageIndicator() {
  return (
    <Row justify="center" data-testid="PageIndicator">
      <IconGlyph name="circle" size={10} color={palette.drawerDark} />
      <Gap size={10} />
      <IconGlyph name="circle" size={10} color={palette.dotGrey} />
      <Gap size={10} />
      <IconGlyph name="circle" size={10} color={palette.dotGrey} />
    </Row>
  );
}

/** The narrow dashboard: one scrolling column, inset 24 from both sides of the body. */
export function MobileLayout() {
  const banner = cards()[0];
  return (
    <Box
      data-testid="MobileLayout"
      fillHeight
      inset={{ left: mobileInset, right: mobileInset }}
      safeArea
    >
      <ScrollingList data-testid="mobileList" focusable>
        <Column as="main">
          <Gap size={24} />
          <Row>
            <Text heading={2} spec={promotionsHeading}>
              Promotions
            </Text>
          </Row>
          <Gap size={10} />
          <FitBox data-testid="banner">
            <Image path={banner} alt={bannerLabel(banner)} sizes={drawnWidths.mobileBanner} />
          </FitBox>
          <Gap size={20} />
          <PageIndicator />
          <Gap size={45} />
          <SmallInfoCards isMobile={true} />
          <CustomTitle title="Catalog Performance" />
          <LargeInfoCards isMobile={true} />
          <CustomTitle title="This Week" />
          <AnnouncementsWidget items={announcements} />
        </Column>
        <BottomWidget isMobile={true} />
        <Gap size={24} />
      </ScrollingList>
    </Box>
  );
}

renderedInline(CustomTitle, "view");
renderedInline(PageIndicator, "view");
renderedInline(MobileLayout, "view");
