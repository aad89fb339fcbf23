import type { ComponentChildren, CSSProperties } from "preact";
import type { Attributes, Landmark } from "./attributes";
import { renderedInline } from "./rendered_inline";
import { cssLength, type Length, px } from "./units";

export type Edge = "top" | "right" | "bottom" | "left";

const edges: readonly Edge[] = ["top", "right", "bottom", "left"];

export type Insets = { [edge in Edge]?: number };

/** How a box, row or column is drawn and how wide it is. */
export interface Decoration {
  fill?: string;
  /** Corner radius. */
  radius?: number;
  /** A 1-pixel solid border drawn inside the box's edge. */
  border?: string;
  inset?: Insets;
  width?: Length;
  /**
   * Keeps what it holds clear of the screen's cut-outs, rounded corners and home indicator: pads
   * by the safe area's insets that no box around it keeps clear already, on top of its own inset.
   * Its fill runs under them, and so does a box inside it that `bleed`s.
   */
  safeArea?: boolean;
  /**
   * The edges where this box's fill reaches out under the insets that the safe area around it
   * pads by, its content staying where it was: for a box flush with those edges of that area.
   */
  bleed?: readonly Edge[];
}

/**
 * A height of its own, or the whole height the parent gives (`fillHeight`), never both. Filling
 * needs no help from the parent: in a column it takes the height the other children leave, in a
 * row the row's height; in a column as tall as its content there is none to take.
 */
export type Height =
  { height?: Length; fillHeight?: never } | { height?: never; fillHeight?: boolean };

/** The padding at `edge`: the box's own inset, and the safe area's insets it keeps clear of. */
function padding(edge: Edge, { inset, safeArea, bleed }: Decoration): string {
  const own = px(inset?.[edge] ?? 0);
  const terms = [own];
  if (safeArea === true) terms.push(`var(--tk-safe-${edge})`);
  if (bleed?.includes(edge) === true) terms.push(`var(--tk-bleed-${edge}, 0px)`);
  return terms.length === 1 ? own : `calc(${terms.join(" + ")})`;
}

const margins = {
  top: "marginTop",
  right: "marginRight",
  bottom: "marginBottom",
  left: "marginLeft",
} as const;

function decorationStyle(decoration: Decoration, height: Length | undefined): CSSProperties {
  const { fill, radius, border, inset, width, safeArea, bleed } = decoration;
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
  if (inset !== undefined || safeArea === true || bleed !== undefined) {
    style.padding = edges.map((edge) => padding(edge, decoration)).join(" ");
  }
  for (const edge of bleed ?? []) style[margins[edge]] = `calc(-1 * var(--tk-bleed-${edge}, 0px))`;
  return style;
}

/**
 * Splits what a box, row or column draws from what it passes on: the style, the classes it adds
 * (filling its parent's height, keeping the safe area, a height of its own), and the rest of its
 * props.
 */
export function decorated<P extends Decoration & Height>({
  fill,
  radius,
  border,
  inset,
  width,
  safeArea,
  bleed,
  height,
  fillHeight,
  ...rest
}: P) {
  const style = decorationStyle({ fill, radius, border, inset, width, safeArea, bleed }, height);
  const classes = [
    fillHeight === true ? " tk-fill" : "",
    safeArea === true ? " tk-safe" : "",
    height !== undefined ? " tk-sized" : "",
  ].join("");
  return { style, classes, rest };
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
  const { style, classes, rest } = decorated(props);
  return (
    <Tag class={`tk-box${classes}`} style={style} {...rest}>
      {children}
    </Tag>
  );
}

renderedInline(Box);
