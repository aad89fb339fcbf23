import type { DrawerItemModel } from "../models/drawer_item_model";
import { FlexGap, IconGlyph, ListEntry, Picture, Row, Text } from "../toolkit";
import { palette } from "../utils/palette";
import { navigationEntryTitle } from "../utils/text_specs";

/** A drawer entry: icon, title a quarter of the way across the free width, chevron at the end. */
export function DesktopDrawerItem({ item }: { item: DrawerItemModel }) {
  return (
    <ListEntry
      data-testid="DesktopDrawerItem"
      title={
        <Row>
          <Picture path={item.image} />
          <FlexGap weight={1} />
          <Text spec={navigationEntryTitle}>{item.title}</Text>
          <FlexGap weight={3} />
          <IconGlyph name="arrow_forward_ios" size={15} color={palette.white} />
        </Row>
      }
    />
  );
}
