import { Box, FlexGap, Row, Weighted } from "../toolkit";
import { palette } from "../utils/palette";
import { AppBarProfileSection } from "./appBar_profile_section";
import { SearchBoxWidget } from "./search_box_widget";

/** The white header bar of the wide layouts; it keeps 24 free at its right end. */
export function SearchBarWidget() {
  return (
    <Box testId="SearchBarWidget" landmark="header" inset={{ right: 24 }}>
      <Box fill={palette.white} radius={12} inset={{ top: 12, right: 24, bottom: 12 }}>
        <Row>
          <Weighted weight={74}>
            <Box inset={{ left: 24 }}>
              <SearchBoxWidget />
            </Box>
          </Weighted>
          <FlexGap weight={13} />
          <AppBarProfileSection />
        </Row>
      </Box>
    </Box>
  );
}
