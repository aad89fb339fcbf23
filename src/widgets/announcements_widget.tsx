/*
 * Draws the announcements panel and holds the notices the dashboard passes to it. The panel takes
 * its rows through `items`, so the exported list reaches it only by way of the caller. Heading and
 * search box come first, then the scrolling rows, then a caption with two buttons. Nothing here
 * keeps state: neither the search box nor the buttons are connected to the list.
 */
import {
  Box,
  Column,
  Divider,
  FlexGap,
  Gap,
  IconGlyph,
  Picture,
  Row,
  renderedInline,
  responsive,
  ScrollingList,
  Text,
  Weighted,
} from "../toolkit";
import { palette } from "../utils/palette";
import { announcementsCaption, announcementsHeading } from "../utils/text_specs";
import { AnnouncementsItemWidget } from "./announcements_item_widget";
import { SearchBoxWidget } from "./search_box_widget";

/** The marketplace's latest notices; the last two are the same notice, as received. */
export const announcements: readonly AnnouncementsItemWidget[] = [
  {
    text: "Tessivo- Seller Communication Prioritization.\nHi, you’ve likely seen email from Tessivo Seller Helpdesk to you with the Phrase [HIGH] or ...",
    date: "Feb 11",
  },
  {
    text: "IMPORTANT] Update to API endponit limit.\nDear Seller, Follewing up from our previous announcement, please note a slight change ...",
    date: "Feb 11",
  },
  {
    text: "Covid-19 Impact on Your Operations.\nDear Seller, please immediately inform your Account. Manage or SHD if your operations are impacted by ...",
    date: "Feb 07",
  },
  {
    text: "Covid-19 Impact on Your Operations.\nDear Seller, please immediately inform your Account. Manage or SHD if your operations are impacted by ...",
    date: "Feb 07",
  },
];

/** The list shows this many rows, whatever `items` holds beyond them. */
const shownCount = 4;

/**
 * The search box holds the row's only weight, so it takes the width that the heading, gaps and
 * picture leave.
 */
function Header() {
  return (
    <Row data-testid="Header" inset={{ top: 10, left: 16, right: 16 }}>
      <Text heading={3} spec={announcementsHeading}>
        Announcements
      </Text>
      <Gap size={30} />
      <Weighted weight={1}>
        <SearchBoxWidget />
      </Weighted>
      <Gap size={20} />
      <Picture path="assets/icons.svg#more" />
    </Row>
  );
}

/** A previous or next button; it only looks like one. */
function SwappingButton({ isBack }: { isBack: boolean }) {
  // One value for width and height keeps the button square; the glyph's size is half that base.
  const side = responsive(20);
  return (
    <Row
      data-testid="SwappingButton"
      width={side}
      height={side}
      fill={palette.slate}
      radius={4}
      justify="center"
    >
      <IconGlyph
        name={isBack ? "arrow_back_ios" : "arrow_forward_ios"}
        size={responsive(10)}
        color={palette.white}
      />
    </Row>
  );
}

/**
 * The caption is fixed text: it follows neither `items` nor `shownCount`, so a change to either
 * needs a matching edit here.
 */
function Bottom() {
  return (
    <Row data-testid="Bottom" inset={{ left: 24, right: 24 }}>
      <Text spec={announcementsCaption}>Showing 1 to 4 of 17</Text>
      <FlexGap weight={1} />
      <SwappingButton isBack={true} />
      <Gap size={20} />
      <SwappingButton isBack={false} />
    </Row>
  );
}

/** The white announcements panel; its rows scroll inside a box of fixed height. */
export function AnnouncementsWidget({ items }: { items: readonly AnnouncementsItemWidget[] }) {
  // `items` must hold at least four entries, since the builder reads them by index up to
  // `shownCount`; a missing one would spread to a row without text or date. The list's base height
  // is 25 * 11 = 275, and the header and bottom row stay put while it scrolls.
  return (
    <Box data-testid="AnnouncementsWidget" fill={palette.white} radius={8} fillHeight>
      <Column justify="center" fillHeight>
        <Header />
        <Divider />
        <Box data-testid="announcementList" height={responsive(25 * 11)}>
          <ScrollingList
            focusable
            aria-label="Announcements"
            count={shownCount}
            builder={(index) => <AnnouncementsItemWidget {...items[index]} />}
          />
        </Box>
        <Divider />
        <Bottom />
        <Gap size={6} />
      </Column>
    </Box>
  );
}

// These calls run once, as the module loads, not on each render.
renderedInline(Header, "view");
renderedInline(SwappingButton, "view");
renderedInline(Bottom, "view");
renderedInline(AnnouncementsWidget, "view");
