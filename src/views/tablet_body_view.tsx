import { renderedInline } from "../toolkit";
import { BodyView } from "./body_view";

/** The body of the tablet layout. */
export function TabletBodyView() {
  return <BodyView data-testid="TabletBodyView" />;
}

renderedInline(TabletBodyView, "view");
