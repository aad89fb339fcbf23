import type { ComponentChildren } from "preact";
import type { Attributes } from "./attributes";
import { px } from "./units";

/** The bar that marks a box: its size and colour. */
export interface Mark {
  width: number;
  height: number;
  color: string;
}

export type MarkedBoxProps = Attributes & {
  /** Whether the bar and the fill are drawn. Unmarked, the box draws nothing. */
  marked: boolean;
  mark: Mark;
  /** Drawn behind the child, right of the bar. */
  fill: string;
  children?: ComponentChildren;
};

/**
 * A box that marks its child as the chosen one: a bar at its left edge, centred across its height,
 * and a fill behind the child, which takes the width right of the bar; unmarked, the child takes
 * the whole width. It draws what a row of the bar and a weighted box with the fill would, with one
 * element fewer, and marked or not it is the same elements: moving the mark changes one class.
 */
export function MarkedBox({ marked, mark, fill, children, ...attributes }: MarkedBoxProps) {
  // One string, the same whether marked or not: written once, when the box is made.
  const style = `--tk-mark-width: ${px(mark.width)}; --tk-mark-height: ${px(mark.height)}; --tk-mark-color: ${mark.color}; --tk-marked-fill: ${fill}`;
  return (
    <div class={marked ? "tk-marked tk-marked-on" : "tk-marked"} style={style} {...attributes}>
      <div class="tk-mark" />
      <div class="tk-marked-fill">{children}</div>
    </div>
  );
}
