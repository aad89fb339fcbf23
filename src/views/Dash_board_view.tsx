import { Column, Gap } from "../toolkit";

/** The dashboard: the chart cards above the announcements. */
export function DashBoardView() {
  return (
    <Column testId="DashBoardView">
      <Gap size={40} />
    </Column>
  );
}
