import { renderedInline } from "../toolkit";
import { BodyView } from "./body_view";

/** The body of the desktop layout. */
export function DesktopBodyView() {
  return <BodyView data-testid="DesktopBodyView" />;
}

renderedInline(DesktopBodyView, "view");
