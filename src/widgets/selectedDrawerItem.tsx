import type { DrawerItemModel } from "../models/drawer_item_model";
import { type Attributes, MarkedBox, skipUnchanged } from "../toolkit";
import { palette } from "../utils/palette";
import { DesktopDrawerItem } from "./desktop_drawer_item";

// The entry inside the frame is the same whether highlighted or not, so a tap leaves it alone.
const FramedEntry = skipUnchanged(DesktopDrawerItem);

/** The bar at the edge of a highlighted entry, in the drawer and in the rail. */
export const highlightBar = { width: 3, height: 50, color: palette.white } as const;

/**
 * A drawer entry in the frame that highlights it: the bar at the drawer's edge and the fill behind
 * the entry. Unhighlighted, the frame is there but draws nothing, so every entry of a list can sit
 * in one and a moving highlight restyles two frames instead of rebuilding two entries.
 */
export function highlightFrame(
  item: DrawerItemModel,
  highlighted: boolean,
  attributes?: Attributes,
) {
  return (
    <MarkedBox marked={highlighted} mark={highlightBar} fill={palette.selectedDark} {...attributes}>
      <FramedEntry item={item} />
    </MarkedBox>
  );
}

/** The highlighted drawer entry: a white bar at the drawer's edge, then the entry on a darker fill. */
export function SelectedDrawerItem({ item }: { item: DrawerItemModel }) {
  return highlightFrame(item, true, { "data-testid": "SelectedDrawerItem" });
}
