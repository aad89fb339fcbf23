import type { ComponentChildren, CSSProperties } from "preact";
import type { Attributes, Landmark } from "./attributes";
import { drawnInPlace } from "./in_place";
import { cssLength, type Length, px } from "./units";

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** How a box, row or column is drawn and how wide it is. */
export interface Decoration {
  fill?: string;
  /** Corner radius. */
  radius?: number;
  /** A 1-pixel solid border drawn inside the box's edge. */
  border?: string;
  inset?: Insets;
  width?: Length;
}

/**
 * A height of its own, or the whole height the parent gives (`fillHeight`), never both. Filling
 * needs no help from the parent: in a column it takes the height the other children leave, in a
 * row the row's height; in a column as tall as its content there is none to take.
 */
export type Height =
  { height?: Length; fillHeight?: never } | { height?: never; fillHeight?: boolean };

function decorationStyle(
  { fill, radius, border, inset, width }: Decoration,
  height: Length | undefined,
): CSSProperties {
  const style: CSSProperties = {};
  if (fill !== undefined) {
    style.background = fill;
    // Forced colours draw a picture on the fill it sits on, which the stylesheet reads from here.
    style["--tk-fill"] = fill;
  }
  if (radius !== undefined) style.borderRadius = px(radius);
  if (border !== undefined) style.border = `1px solid ${border}`;
  if (width !== undefined) style.width = cssLength(width);
  // Through the stylesheet, which on paper lets the box grow to what it holds.
  if (height !== undefined) style["--tk-height"] = cssLength(height);
  if (inset !== undefined) {
    style.padding = [inset.top, inset.right, inset.bottom, inset.left]
      .map((v) => px(v ?? 0))
      .join(" ");
  }
  return style;
}

/**
 * Splits what a box, row or column draws from what it passes on: the style and whether it fills
 * its parent's height, and the rest of its props.
 */
export function decorated<P extends Decoration & Height>({
  fill,
  radius,
  border,
  inset,
  width,
  height,
  fillHeight,
  ...rest
}: P) {
  const style = decorationStyle({ fill, radius, border, inset, width }, height);
  return { style, fills: fillHeight === true, rest };
}

export type BoxProps = Decoration &
  Height &
  Attributes & {
    children?: ComponentChildren;
    /** The landmark this box is; a plain box by default. */
    as?: "div" | Landmark;
  };

/** A box that pads, colours, outlines or sizes its child, which fills what is left inside. */
export function Box({ as: Tag = "div", children, ...props }: BoxProps) {
  const { style, fills, rest } = decorated(props);
  return (
    <Tag class={fills ? "tk-box tk-fill" : "tk-box"} style={style} {...rest}>
      {children}
    </Tag>
  );
}

drawnInPlace(Box);
