import { TopBar } from "../toolkit";
import { palette } from "../utils/palette";

/** The dark bar over the narrow layouts. */
export function MobileAppBar() {
  return <TopBar testId="MobileAppBar" background={palette.drawerDark} />;
}
