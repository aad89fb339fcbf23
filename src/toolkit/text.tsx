import type { ComponentChildren } from "preact";
import { px } from "./units";

/** Everything a text sets; the rest comes from the page's default text style. */
export interface TextStyle {
  family: string;
  weight: number;
  color: string;
  size: number;
}

export interface TextProps {
  style: TextStyle;
  children?: ComponentChildren;
  /** Heading level, for texts that title a section. */
  heading?: 1 | 2 | 3;
  testId?: string;
}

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
export function Text({ style, children, heading, testId }: TextProps) {
  const Tag = heading === undefined ? "span" : (`h${heading}` as const);
  return (
    <Tag
      class="tk-text"
      data-testid={testId}
      style={{
        fontFamily: fontStack(style.family),
        fontWeight: style.weight,
        color: style.color,
        fontSize: px(style.size),
      }}
    >
      {children}
    </Tag>
  );
}
