import {
  Box,
  Column,
  Divider,
  FitBox,
  Gap,
  gap,
  loose,
  Picture,
  renderedInline,
  SharedRow,
  Text,
  weighted,
} from "../toolkit";
import { announcementDate, announcementText } from "../utils/text_specs";

/** One announcement: a headline, "\n", and a one-line excerpt; `date` is shown as stored. */
export interface AnnouncementsItemWidget {
  readonly text: string;
  readonly date: string;
}

/**
 * The outer slots are loose, so above a row width of 381 what they cannot use collects at the
 * right end instead of widening the columns.
 */
const rowParts = [
  loose(24),
  weighted(40, { "data-testid": "date" }),
  gap(12),
  weighted(245, { "data-testid": "text" }),
  gap(12),
  weighted(24, { "data-testid": "mail" }),
  loose(24),
];

/** The row of one announcement record. */
export function AnnouncementsItemWidget({ text, date }: AnnouncementsItemWidget) {
  return (
    <Column data-testid="AnnouncementsItemWidget">
      <SharedRow parts={rowParts}>
        <Gap size={24} />
        <Text spec={announcementDate}>{date}</Text>
        <Box inset={{ top: 16, bottom: 16 }}>
          <Text spec={announcementText}>{text}</Text>
        </Box>
        <FitBox fit="scaleDown">
          <Picture path="assets/icons.svg#mail" />
        </FitBox>
        <Gap size={24} />
      </SharedRow>
      <Divider />
    </Column>
  );
}

renderedInline(AnnouncementsItemWidget, "view");
