import type { ComponentChildren } from "preact";
import type { Attributes } from "./attributes";
import { drawnInPlace } from "./in_place";

export type FitBoxProps = Attributes & {
  /** "contain" scales up or down to fit; "scaleDown" only ever shrinks. */
  fit?: "contain" | "scaleDown";
  children?: ComponentChildren;
};

/**
 * Scales its picture or image uniformly to fit the space it is given, centred. Where the height is
 * left open the width alone decides.
 */
export function FitBox({ fit = "contain", children, ...attributes }: FitBoxProps) {
  return (
    <div class={`tk-fit tk-fit-${fit}`} {...attributes}>
      {children}
    </div>
  );
}

drawnInPlace(FitBox);
