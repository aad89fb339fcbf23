import type { ComponentChildren } from "preact";
import type { Attributes, Landmark } from "./attributes";
import { type Decoration, decorated, type Height } from "./box";
import { renderedInline } from "./rendered_inline";

export type MainAlignment = "start" | "center" | "end" | "around";
export type CrossAlignment = "center" | "start" | "end";

export type RowProps = Decoration &
  Height &
  Attributes & {
    children?: ComponentChildren;
    /** Where the free width goes; "around" gives each child an equal portion, half on either side. */
    justify?: MainAlignment;
    cross?: CrossAlignment;
    /**
     * Whether children that do not fit move to a line below; a line after the first is packed
     * as `justify` says, since a flexible gap stays on the first.
     */
    wrap?: boolean;
    /** The landmark this row is; its children are laid out the same. */
    as?: "div" | Landmark;
  };

/**
 * Children side by side, packed from the left unless told otherwise; as tall as its tallest child.
 * Weighted children and flexible gaps share what the others leave by weight; a loose slot beside
 * weighted children needs the exact shares of a `SharedRow`.
 */
export function Row({
  as: Tag = "div",
  justify = "start",
  cross = "center",
  wrap = false,
  children,
  ...props
}: RowProps) {
  const { style, classes, rest } = decorated(props);
  return (
    <Tag
      class={`tk-row tk-main-${justify} tk-cross-${cross}${wrap ? " tk-wrap" : ""}${classes}`}
      style={style}
      {...rest}
    >
      {children}
    </Tag>
  );
}

renderedInline(Row);
