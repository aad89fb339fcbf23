/*
 * Stacks the two groups of chart cards and the announcements panel in one column, asking both
 * groups for the non-mobile arrangement and handing the panel the fixed `announcements` list.
 */
import { Column, Gap, renderedInline } from "../toolkit";
import { AnnouncementsWidget, announcements } from "../widgets/announcements_widget";
import { LargeInfoCards, SmallInfoCards } from "../widgets/info_cards";

/** The dashboard: the chart cards above the announcements. */
export function DashBoardView() {
  return (
    <Column data-testid="DashBoardView">
      <Gap size={40} />
      <SmallInfoCards isMobile={false} />
      <Gap size={24} />
      <LargeInfoCards isMobile={false} />
      <Gap size={24} />
      <AnnouncementsWidget items={announcements} />
    </Column>
  );
}

renderedInline(DashBoardView, "view");
