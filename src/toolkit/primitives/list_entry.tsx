import type { ComponentChildren } from "preact";
import type { Attributes } from "./attributes";
import { drawnInPlace } from "./in_place";
import { px } from "./units";

/** Metrics of the standard single-line list entry. */
const listEntryHeight = 56;
const listEntryInset = 16;

/** The standard single-line list entry: 56 high, its title inset 16 on each side and centred. */
export function ListEntry({ title, ...attributes }: Attributes & { title: ComponentChildren }) {
  return (
    <div
      class="tk-list-entry"
      style={{ minHeight: px(listEntryHeight), paddingInline: px(listEntryInset) }}
      {...attributes}
    >
      {title}
    </div>
  );
}

drawnInPlace(ListEntry);
