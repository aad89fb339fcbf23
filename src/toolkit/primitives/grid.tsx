import type { ComponentChild } from "preact";
import { useRef } from "preact/hooks";
import type { Attributes } from "./attributes";
import { scrollerFocus } from "./scrolling_list";
import { px } from "./units";
import { useWheelKept } from "./wheel_kept";

export type GridProps = Attributes & {
  columns: number;
  /** Space between rows. */
  mainSpacing: number;
  /** Space between columns. */
  crossSpacing: number;
  /** Cell width divided by cell height. */
  aspectRatio: number;
  count: number;
  builder: (index: number) => ComponentChild;
  /** Fill the given height and scroll within it; otherwise as tall as its rows and never scrolling. */
  scrollable?: boolean;
  /** A scrollable grid whose cells have no tab stop is one itself, so the keyboard can scroll it. */
  focusable?: boolean;
};

/** Cells of a fixed aspect ratio in a fixed number of columns, filled row by row. */
export function Grid({
  columns,
  mainSpacing,
  crossSpacing,
  aspectRatio,
  count,
  builder,
  scrollable,
  focusable,
  ...attributes
}: GridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useWheelKept(scroller);
  const cells = (
    <div
      class="tk-grid-content"
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap: px(mainSpacing),
        columnGap: px(crossSpacing),
        // Every cell's, written once for the grid rather than on each cell.
        "--tk-cell-ratio": String(aspectRatio),
      }}
      {...(scrollable ? {} : attributes)}
    >
      {Array.from({ length: count }, (_, index) => (
        <div class="tk-grid-cell">{builder(index)}</div>
      ))}
    </div>
  );
  // A grid as tall as its rows is the cells' own box; only a scrolling one needs a scroller round it.
  if (!scrollable) return cells;
  return (
    <div
      ref={scroller}
      class="tk-grid tk-grid-scroll"
      {...scrollerFocus(focusable, attributes)}
      {...attributes}
    >
      {cells}
    </div>
  );
}
