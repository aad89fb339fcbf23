import { Box, Column, Divider, FitBox, FlexGap, Gap, Row, renderedInline, Text } from "../toolkit";
import { footerLink, footerLinkMobile } from "../utils/text_specs";

export interface BottomTextProps {
  text: string;
  isMobile: boolean;
}

/** How a footer link looks in the narrow and in the wide arrangement. */
const looks = {
  mobile: { spec: footerLinkMobile, inset: 9 },
  wide: { spec: footerLink, inset: 16 },
};

/** One footer link: plain text, nothing happens on a tap. */
export function BottomText({ text, isMobile }: BottomTextProps) {
  const { spec, inset } = looks[isMobile ? "mobile" : "wide"];
  return (
    <FitBox data-testid="BottomText">
      <Box inset={{ right: inset }}>
        <Text spec={spec}>{text}</Text>
      </Box>
    </FitBox>
  );
}

/** The page footer: one link at the left end, the other four together at the right end. */
export function BottomWidget({ isMobile }: { isMobile: boolean }) {
  return (
    <Column data-testid="BottomWidget" as="footer">
      <Gap size={24} />
      <Divider />
      {/* Where the links are wider than the row, the last ones move under it, at its right end. */}
      <Row data-testid="BottomLinks" wrap justify="end">
        <BottomText text="About Tessivo" isMobile={isMobile} />
        <FlexGap weight={1} />
        <BottomText text="Terms & Conditions" isMobile={isMobile} />
        <BottomText text="FAQ" isMobile={isMobile} />
        <BottomText text="Contact Us" isMobile={isMobile} />
        <BottomText text="Seller Labs" isMobile={isMobile} />
      </Row>
      <Gap size={8} />
    </Column>
  );
}

renderedInline(BottomText, "view");
renderedInline(BottomWidget, "view");
