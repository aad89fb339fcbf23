import type { ComponentChildren } from "preact";
import { px } from "./units";

/** Metrics of the standard single-line list entry. */
const listEntryHeight = 56;
const listEntryInset = 16;

/** The standard single-line list entry: 56 high, its title inset 16 on each side and centred. */
export function ListEntry({ title, testId }: { title: ComponentChildren; testId?: string }) {
  return (
    <div
      class="tk-list-entry"
      data-testid={testId}
      style={{ minHeight: px(listEntryHeight), paddingInline: px(listEntryInset) }}
    >
      {title}
    </div>
  );
}
