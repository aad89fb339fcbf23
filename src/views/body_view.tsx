import { type Attributes, Gap, Row, renderedInline, ScrollingList, Weighted } from "../toolkit";
import { contentRowGap, contentRowWeights } from "../utils/drawn_widths";
import { BottomWidget } from "../widgets/bottom_widget";
import { SearchBarWidget } from "../widgets/search_bar_widget";
import { DashBoardView } from "./Dash_board_view";
import { PromotionListView } from "./promotion_list_view";

/**
 * The body beside the navigation of the tablet and desktop layouts: search bar, then dashboard and
 * promotions side by side, then the footer. Each layout shows it under its own view's name.
 */
export function BodyView(attributes: Attributes) {
  return (
    <ScrollingList focusable {...attributes}>
      <Gap size={8} />
      <SearchBarWidget />
      <Row as="main" cross="start">
        <Weighted weight={contentRowWeights.dashboard}>
          <DashBoardView />
        </Weighted>
        <Gap size={contentRowGap} />
        <Weighted weight={contentRowWeights.promotions}>
          <PromotionListView />
        </Weighted>
        <Gap size={contentRowGap} />
      </Row>
      <BottomWidget isMobile={false} />
    </ScrollingList>
  );
}

renderedInline(BodyView, "view");
