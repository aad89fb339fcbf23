import type { ComponentChildren, CSSProperties } from "preact";
import { useContext } from "preact/hooks";
import { TopBarShownContext } from "./page_frame";
import { px } from "./units";

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface BoxProps {
  children?: ComponentChildren;
  fill?: string;
  /** Corner radius. */
  radius?: number;
  /** A 1-pixel solid border drawn inside the box's edge. */
  border?: string;
  inset?: Insets;
  width?: number;
  height?: number;
  /** Fill the height the parent gives instead of taking the content's height. */
  fillHeight?: boolean;
  /**
   * The landmark this box is, for assistive technology. A page has one banner: under a page frame's
   * top bar, a "header" box is a plain box.
   */
  landmark?: "nav" | "header" | "main" | "footer" | "section";
  label?: string;
  testId?: string;
}

/** A box that pads, colours, outlines or sizes its child, which fills what is left inside. */
export function Box(props: BoxProps) {
  const { inset, width, height, fill, radius, border } = props;
  const style: CSSProperties = {};
  if (fill !== undefined) {
    style.background = fill;
    style["--tk-fill"] = fill;
  }
  if (radius !== undefined) style.borderRadius = px(radius);
  if (border !== undefined) style.border = `1px solid ${border}`;
  if (width !== undefined) style.width = px(width);
  if (height !== undefined) style.height = px(height);
  if (inset !== undefined) {
    style.padding = [inset.top, inset.right, inset.bottom, inset.left]
      .map((v) => px(v ?? 0))
      .join(" ");
  }
  const topBarShown = useContext(TopBarShownContext);
  const Tag = props.landmark === "header" && topBarShown ? "div" : (props.landmark ?? "div");
  return (
    <Tag
      class={props.fillHeight ? "tk-box tk-fill" : "tk-box"}
      style={style}
      aria-label={props.label}
      data-testid={props.testId}
    >
      {props.children}
    </Tag>
  );
}
