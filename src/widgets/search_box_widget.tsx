import { Box, Gap, Picture, Row, Text, useScreenMetrics } from "../toolkit";
import { getResponsiveSize } from "../utils/get_responsive_size";
import { palette } from "../utils/palette";
import { searchPlaceholder, textStyle } from "../utils/text_specs";

/** Looks like a search field but is none: it takes no typing, no focus and no taps. */
export function SearchBoxWidget() {
  const context = useScreenMetrics();
  const size = getResponsiveSize(context, 12);
  return (
    <Box
      testId="SearchBoxWidget"
      border={palette.pageGrey}
      radius={12}
      inset={{ top: 7, bottom: 7, left: 10 }}
    >
      <Row>
        <Picture path="assets/icons/search.svg" height={1.5 * size} />
        <Gap size={10} />
        <Text style={textStyle(context, searchPlaceholder)}>Search</Text>
      </Row>
    </Box>
  );
}
