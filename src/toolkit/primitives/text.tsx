import type { ComponentChildren } from "preact";
import { useFonts } from "../platform/fonts";
import type { Attributes } from "./attributes";
import { renderedInline } from "./rendered_inline";
import { type TextSpec, textDeclarations } from "./text_style_rules";

export type TextProps = Attributes & {
  spec: TextSpec;
  children?: ComponentChildren;
  /** Heading level, for texts that title a section. */
  heading?: 1 | 2 | 3;
};

function tagOf(heading: TextProps["heading"]) {
  return heading === undefined ? "span" : (`h${heading}` as const);
}

/** A text of a spec that has no rule: its style is its own. */
function InlineText({ spec, children, heading, ...attributes }: TextProps) {
  const Tag = tagOf(heading);
  return (
    <Tag class="tk-text" style={textDeclarations(spec, useFonts().text)} {...attributes}>
      {children}
    </Tag>
  );
}

/** A text; a line break in it starts a new line, and it wraps where its box is too narrow. */
export function Text(props: TextProps) {
  const { spec, children, heading, ...attributes } = props;
  if (spec.rule === undefined) return <InlineText {...props} />;
  const Tag = tagOf(heading);
  return (
    <Tag class={`tk-text ${spec.rule}`} {...attributes}>
      {children}
    </Tag>
  );
}

renderedInline(Text);
