import type { ComponentChildren } from "preact";
import { useFonts } from "../platform/fonts";
import type { Attributes } from "./attributes";
import { lineHeightProperty } from "./line_height";
import { cssLength, responsive } from "./units";

/**
 * Everything a text sets; the rest comes from the page's default text style. An app narrows the
 * families, weights and colours to its own.
 */
export interface TextSpec<
  Family extends string = string,
  Weight extends number = number,
  Color extends string = string,
> {
  /** A family the app's fonts have a stack for. */
  readonly family: Family;
  readonly weight: Weight;
  readonly color: Color;
  /** The font size at a scale factor of 1; the drawn size follows the screen width. */
  readonly base: number;
  /** The colour instead, for a user who asks for more contrast. */
  readonly moreContrastColor?: string;
}

export type TextProps = Attributes & {
  spec: TextSpec;
  children?: ComponentChildren;
  /** Heading level, for texts that title a section. */
  heading?: 1 | 2 | 3;
};

/** A text; a line break in it starts a new line, and it wraps where its box is too narrow. */
export function Text({ spec, children, heading, ...attributes }: TextProps) {
  const Tag = heading === undefined ? "span" : (`h${heading}` as const);
  const stacks = useFonts().text;
  return (
    <Tag
      class="tk-text"
      style={{
        fontFamily: stacks[spec.family] ?? `"${spec.family}"`,
        fontWeight: spec.weight,
        // The stylesheet sets --tk-contrast-color to the colour for more contrast when it is asked for.
        color:
          spec.moreContrastColor === undefined
            ? spec.color
            : `var(--tk-contrast-color, ${spec.color})`,
        "--tk-more-contrast": spec.moreContrastColor,
        fontSize: cssLength(responsive(spec.base)),
        // A face the build wrote no metrics for keeps the engine's own line height.
        lineHeight: `var(${lineHeightProperty(spec.family, spec.weight)}, normal)`,
      }}
      {...attributes}
    >
      {children}
    </Tag>
  );
}
