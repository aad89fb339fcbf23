import { Gap, Picture, Row, renderedInline, responsive, Text } from "../toolkit";
import { palette } from "../utils/palette";
import { searchPlaceholder } from "../utils/text_specs";

/** Looks like a search field but is none: it takes no typing, no focus and no taps. */
export function SearchBoxWidget() {
  return (
    <Row
      data-testid="SearchBoxWidget"
      border={palette.pageGrey}
      radius={12}
      inset={{ top: 7, bottom: 7, left: 10 }}
    >
      <Picture path="assets/icons.svg#search" height={responsive(1.5 * searchPlaceholder.base)} />
      <Gap size={10} />
      <Text spec={searchPlaceholder}>Search</Text>
    </Row>
  );
}

renderedInline(SearchBoxWidget, "view");
