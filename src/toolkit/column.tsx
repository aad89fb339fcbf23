import type { ComponentChildren } from "preact";
import { AxisContext } from "./axis";

export interface ColumnProps {
  children?: ComponentChildren;
  /** "center" centres the content when the column is given more height than it needs. */
  justify?: "start" | "center";
  /** "stretch" makes every child as wide as the column. */
  cross?: "stretch" | "start" | "end" | "center";
  /**
   * Fill the height the parent gives instead of taking the content's height. Only a filling column
   * gives its children a height to fill; in any other, a filling child takes its content's height.
   */
  fill?: boolean;
  /** The landmark this column is, for assistive technology; its children are laid out the same. */
  landmark?: "main" | "section";
  label?: string;
  testId?: string;
}

/** Children one under the other, in order. */
export function Column({
  children,
  justify = "start",
  cross = "stretch",
  fill,
  landmark,
  label,
  testId,
}: ColumnProps) {
  const Tag = landmark ?? "div";
  return (
    <AxisContext.Provider value="vertical">
      <Tag
        class={`tk-col tk-main-${justify} tk-cross-${cross}${fill ? " tk-fill" : ""}`}
        aria-label={label}
        data-testid={testId}
      >
        {children}
      </Tag>
    </AxisContext.Provider>
  );
}
