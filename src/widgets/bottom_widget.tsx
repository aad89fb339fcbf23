import {
  Box,
  Column,
  Divider,
  FitBox,
  FlexGap,
  Gap,
  Row,
  Text,
  useScreenMetrics,
} from "../toolkit";
import { footerLink, footerLinkMobile, textStyle } from "../utils/text_specs";

export interface BottomTextProps {
  text: string;
  isMobile: boolean;
}

/** One footer link: plain text, nothing happens on a tap. */
export function BottomText({ text, isMobile }: BottomTextProps) {
  const context = useScreenMetrics();
  return (
    <FitBox testId="BottomText">
      <Box inset={{ right: isMobile ? 9 : 16 }}>
        <Text style={textStyle(context, isMobile ? footerLinkMobile : footerLink)}>{text}</Text>
      </Box>
    </FitBox>
  );
}

/** The page footer: one link at the left end, the other four together at the right end. */
export function BottomWidget({ isMobile }: { isMobile: boolean }) {
  return (
    <Box testId="BottomWidget" landmark="footer">
      <Column>
        <Gap size={24} />
        <Divider />
        <Row>
          <BottomText text="About Tessivo" isMobile={isMobile} />
          <FlexGap weight={1} />
          <BottomText text="Terms & Conditions" isMobile={isMobile} />
          <BottomText text="FAQ" isMobile={isMobile} />
          <BottomText text="Contact Us" isMobile={isMobile} />
          <BottomText text="Seller Labs" isMobile={isMobile} />
        </Row>
        <Gap size={8} />
      </Column>
    </Box>
  );
}
