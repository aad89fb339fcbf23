import type { ComponentChildren } from "preact";
import type { Attributes } from "./attributes";
import { cssLength, responsive } from "./units";

/** Everything a text sets; the rest comes from the page's default text style. */
export interface TextSpec {
  family: string;
  weight: number;
  color: string;
  /** The font size at a scale factor of 1; the drawn size follows the screen width. */
  base: number;
}

export type TextProps = Attributes & {
  spec: TextSpec;
  children?: ComponentChildren;
  /** Heading level, for texts that title a section. */
  heading?: 1 | 2 | 3;
};

/**
 * The stand-ins the stylesheet declares for each family, each sized to it on a platform font: where
 * the family's own face fails, text keeps its width and line height.
 */
const standIns = ["local", "on Arial", "on DejaVu Sans"];

const fontStack = (family: string) =>
  [family, ...standIns.map((standIn) => `${family} ${standIn}`)]
    .map((name) => `"${name}"`)
    .concat("sans-serif")
    .join(", ");

/** A text; a line break in it starts a new line, and it wraps where its box is too narrow. */
export function Text({ spec, children, heading, ...attributes }: TextProps) {
  const Tag = heading === undefined ? "span" : (`h${heading}` as const);
  return (
    <Tag
      class="tk-text"
      style={{
        fontFamily: fontStack(spec.family),
        fontWeight: spec.weight,
        color: spec.color,
        fontSize: cssLength(responsive(spec.base)),
      }}
      {...attributes}
    >
      {children}
    </Tag>
  );
}
