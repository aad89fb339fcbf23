import { DrawerItemModel } from "../models/drawer_item_model";
import { Column, skipUnchanged, TapTarget, useHydratingCopy, useRenderAgain } from "../toolkit";
import { highlightFrame, SelectedDrawerItem } from "./selectedDrawerItem";

/** The eight sections of the menu, in menu order; a position is a section's identity. */
export const drawerItems: readonly DrawerItemModel[] = Object.freeze([
  new DrawerItemModel("Overview", "assets/icons.svg#overview"),
  new DrawerItemModel("Products", "assets/icons.svg#products"),
  new DrawerItemModel("Orders", "assets/icons.svg#orders"),
  new DrawerItemModel("Reports", "assets/icons.svg#reports"),
  new DrawerItemModel("Settings", "assets/icons.svg#settings"),
  new DrawerItemModel("Administration", "assets/icons.svg#adminstration"),
  new DrawerItemModel("Maintenance", "assets/icons.svg#maintenance"),
  new DrawerItemModel("Help", "assets/icons.svg#help"),
]);

/** The entry the page starts on, and so the one a prerendered layout shows. */
const firstEntry = 0;
// Module-wide, unlike the rail's useState: a drawer made again after a width-class change shows the
// same entry, and a tap only asks this list to render again.
let selectedIndex = firstEntry;

function select(index: number, renderListAgain: () => void) {
  if (index === selectedIndex) return;
  selectedIndex = index;
  renderListAgain();
}

type EntryProps = { index: number; selected: boolean; renderListAgain: () => void };

/**
 * One entry in its tap target. It renders again only when its highlight changes, so a tap renders
 * the two entries that differ and leaves the other six alone.
 */
const DrawerEntry = skipUnchanged(({ index, selected, renderListAgain }: EntryProps) => {
  const item = drawerItems[index];
  // Called for their arrangements rather than mounted as two kinds of view, a plain entry and a
  // highlighted one are the same elements: a tap only restyles the two that change.
  return (
    <TapTarget
      onTap={() => select(index, renderListAgain)}
      aria-current={selected ? "true" : undefined}
    >
      {selected ? SelectedDrawerItem({ item }) : highlightFrame(item, false)}
    </TapTarget>
  );
});

/** The drawer's entries, the one at `selectedIndex` highlighted. */
export function DrawerList() {
  const renderListAgain = useRenderAgain();
  // A copy of a prerendered layout hydrates as it was made.
  const highlighted = useHydratingCopy() ? firstEntry : selectedIndex;
  // A plain loop: every tap runs it, and Array.from over a length alone is the engine's slow path.
  const entries = [];
  for (let index = 0; index < drawerItems.length; index++) {
    entries.push(
      <DrawerEntry
        key={drawerItems[index].title}
        index={index}
        selected={index === highlighted}
        renderListAgain={renderListAgain}
      />,
    );
  }
  return <Column data-testid="DrawerList">{entries}</Column>;
}
