import type { ComponentChildren } from "preact";
import type { Attributes, Landmark } from "./attributes";
import { type Decoration, decorated, type Height } from "./box";
import { renderedInline } from "./rendered_inline";

export type ColumnProps = Decoration &
  Height &
  Attributes & {
    children?: ComponentChildren;
    /** "center" centres the content when the column is given more height than it needs. */
    justify?: "start" | "center";
    /** "stretch" makes every child as wide as the column. */
    cross?: "stretch" | "start" | "end" | "center";
    /** The landmark this column is; its children are laid out the same. */
    as?: "div" | Landmark;
    /** On paper, whether the column stays whole on one sheet: a title with its rule, say. */
    unbroken?: boolean;
  };

/** Children one under the other, in order. */
export function Column({
  as: Tag = "div",
  justify = "start",
  cross = "stretch",
  unbroken = false,
  children,
  ...props
}: ColumnProps) {
  const { style, classes, rest } = decorated(props);
  return (
    <Tag
      class={`tk-col tk-main-${justify} tk-cross-${cross}${unbroken ? " tk-unbroken" : ""}${classes}`}
      style={style}
      {...rest}
    >
      {children}
    </Tag>
  );
}

renderedInline(Column);
