import {
  Box,
  Column,
  Divider,
  FitBox,
  Gap,
  Loose,
  Picture,
  Row,
  Text,
  useScreenMetrics,
  Weighted,
} from "../toolkit";
import { announcementDate, announcementText, textStyle } from "../utils/text_specs";

/** One announcement: a headline, "\n", and a one-line excerpt; `date` is shown as stored. */
export interface AnnouncementsItemWidget {
  readonly text: string;
  readonly date: string;
}

/**
 * The row of one announcement record. The outer slots are loose, so above a row width of 381 what
 * they cannot use collects at the right end instead of widening the columns.
 */
export function AnnouncementsItemWidget({ text, date }: AnnouncementsItemWidget) {
  const context = useScreenMetrics();
  return (
    <Column testId="AnnouncementsItemWidget">
      <Row>
        <Loose weight={24}>
          <Gap size={24} />
        </Loose>
        <Weighted weight={40} testId="date">
          <Text style={textStyle(context, announcementDate)}>{date}</Text>
        </Weighted>
        <Gap size={12} />
        <Weighted weight={245} testId="text">
          <Box inset={{ top: 16, bottom: 16 }}>
            <Text style={textStyle(context, announcementText)}>{text}</Text>
          </Box>
        </Weighted>
        <Gap size={12} />
        <Weighted weight={24} testId="mail">
          <FitBox fit="scaleDown">
            <Picture path="assets/icons/mail.svg" />
          </FitBox>
        </Weighted>
        <Loose weight={24}>
          <Gap size={24} />
        </Loose>
      </Row>
      <Divider />
    </Column>
  );
}
