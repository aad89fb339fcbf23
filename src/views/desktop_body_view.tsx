import { Column, Gap, Row, ScrollingList, Weighted } from "../toolkit";
import { BottomWidget } from "../widgets/bottom_widget";
import { SearchBarWidget } from "../widgets/search_bar_widget";
import { DashBoardView } from "./Dash_board_view";
import { PromotionListView } from "./promotion_list_view";

/** The desktop body: search bar, then dashboard and promotions side by side, then the footer. */
export function DesktopBodyView() {
  return (
    <ScrollingList testId="DesktopBodyView" focusable>
      <Gap size={8} />
      <SearchBarWidget />
      <Column landmark="main">
        <Row cross="start">
          <Weighted weight={860}>
            <DashBoardView />
          </Weighted>
          <Gap size={24} />
          <Weighted weight={420}>
            <PromotionListView />
          </Weighted>
          <Gap size={24} />
        </Row>
      </Column>
      <BottomWidget isMobile={false} />
    </ScrollingList>
  );
}
