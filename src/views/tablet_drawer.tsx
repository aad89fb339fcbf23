import { useState } from "preact/hooks";
import type { AssetPath } from "../models/asset_catalogue";
import { Box, FlexGap, Gap, Picture, Row, TapTarget } from "../toolkit";
import { palette } from "../utils/palette";
import { drawerItems } from "../widgets/drawer_listView";
import { NavigationColumn } from "../widgets/navigation_column";
import { highlightBar } from "../widgets/selectedDrawerItem";

let iconList: readonly AssetPath[] | undefined;

/** The rail's icons, one per menu section in menu order; made on first use, then always the same. */
export function icons(): readonly AssetPath[] {
  iconList ??= Object.freeze(drawerItems.map((item) => item.image));
  return iconList;
}

// In the rail's own state, unlike the drawer's module-wide index: a rail made again after a
// width-class change starts at the first icon.
function useTabletDrawerViewState() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const select = (index: number) => {
    if (index !== selectedIndex) setSelectedIndex(index);
  };
  return { selectedIndex, select };
}

/** The icon-only navigation rail of the tablet layout. */
export function TabletDrawerView() {
  const { selectedIndex, select } = useTabletDrawerViewState();
  const entry = (index: number) => {
    const selected = index === selectedIndex;
    return (
      <TapTarget
        key={index}
        onTap={() => select(index)}
        aria-label={drawerItems[index].title}
        aria-current={selected ? "true" : undefined}
      >
        {selected ? <SelectedItem index={index} /> : <UnSelectedItem index={index} />}
      </TapTarget>
    );
  };
  return (
    <NavigationColumn data-testid="TabletDrawerView">
      <Gap size={30} />
      <Row justify="center">
        <Picture path="assets/icons.svg#menu" />
      </Row>
      <Gap size={106} />
      {Array.from({ length: icons().length }, (_, index) => entry(index))}
    </NavigationColumn>
  );
}

/** A rail icon with 18 above and below it, centred across the rail. */
export function UnSelectedItem({ index }: { index: number }) {
  return (
    <Row data-testid="UnSelectedItem" inset={{ top: 18, bottom: 18 }} justify="center">
      <Picture path={icons()[index]} />
    </Row>
  );
}

/** The highlighted rail icon: a white bar at the rail's edge, the icon centred in what is left. */
export function SelectedItem({ index }: { index: number }) {
  return (
    <Row data-testid="SelectedItem" fill={palette.selectedDark}>
      <Box width={highlightBar.width} height={highlightBar.height} fill={highlightBar.color} />
      <FlexGap weight={1} />
      <UnSelectedItem index={index} />
      <FlexGap weight={1} />
    </Row>
  );
}
