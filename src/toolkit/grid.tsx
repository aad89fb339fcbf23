import type { ComponentChild } from "preact";
import { scrollerFocus } from "./scrolling_list";
import { px } from "./units";

export interface GridProps {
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
  /** Names a focusable grid for assistive technology, which then announces it as a group. */
  label?: string;
  testId?: string;
}

/** Cells of a fixed aspect ratio in a fixed number of columns, filled row by row. */
export function Grid(props: GridProps) {
  const { columns, mainSpacing, crossSpacing, aspectRatio, count, builder, scrollable } = props;
  const classes = ["tk-grid"];
  if (scrollable) classes.push("tk-grid-scroll");
  return (
    <div
      class={classes.join(" ")}
      {...scrollerFocus(scrollable && props.focusable, props.label)}
      data-testid={props.testId}
    >
      <div
        class="tk-grid-content"
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          rowGap: px(mainSpacing),
          columnGap: px(crossSpacing),
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div class="tk-grid-cell" style={{ aspectRatio: String(aspectRatio) }}>
            {builder(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
