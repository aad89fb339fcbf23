import type { ComponentChildren } from "preact";
import type { Attributes } from "./attributes";
import { renderedInline } from "./rendered_inline";

/** The stylesheet grows weighted children by 1, so only another weight is written. */
function grow(weight: number) {
  return weight === 1 ? undefined : { flexGrow: weight };
}

export type WeightedProps = Attributes & {
  weight: number;
  children?: ComponentChildren;
  /** Stretch across the row's height instead of centring in it. */
  stretch?: boolean;
};

/** Takes its whole share of the space left by the fixed children, never its content's size. */
export function Weighted({ weight, children, stretch, ...attributes }: WeightedProps) {
  return (
    <div
      class={stretch ? "tk-weighted tk-stretch" : "tk-weighted"}
      style={grow(weight)}
      {...attributes}
    >
      {children}
    </div>
  );
}

/**
 * As wide as its content or its share, whichever is smaller. Beside weighted children only a
 * `SharedRow` keeps the rest of its share empty; a plain row would hand it to them.
 */
export function Loose({ weight, children, ...attributes }: Omit<WeightedProps, "stretch">) {
  return (
    <div class="tk-loose" style={grow(weight)} {...attributes}>
      {children}
    </div>
  );
}

/** An empty weighted child. */
export function FlexGap({ weight }: { weight: number }) {
  return <div class="tk-weighted" style={grow(weight)} />;
}

renderedInline(Weighted);
renderedInline(Loose);
renderedInline(FlexGap);
