import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { Box, FlexGap, Row, Weighted } from "../toolkit";
import { palette } from "../utils/palette";
import { AppBarProfileSection } from "./appBar_profile_section";
import { SearchBoxWidget } from "./search_box_widget";

/** Whether the search bar is the page's banner; it is not where a top bar already is one. */
export const SearchBarIsBanner = createContext(true);

/** The white header bar of the wide layouts; it keeps 24 free at its right end. */
export function SearchBarWidget() {
  const isBanner = useContext(SearchBarIsBanner);
  return (
    <Box data-testid="SearchBarWidget" as={isBanner ? "header" : "div"} inset={{ right: 24 }}>
      <Row fill={palette.white} radius={12} inset={{ top: 12, right: 24, bottom: 12 }}>
        <Weighted weight={74}>
          <Box inset={{ left: 24 }}>
            <SearchBoxWidget />
          </Box>
        </Weighted>
        <FlexGap weight={13} />
        <AppBarProfileSection />
      </Row>
    </Box>
  );
}
