import { type ComponentChildren, createContext } from "preact";
import type { Attributes } from "./attributes";
import { renderedInline } from "./rendered_inline";

export type FitBoxProps = Attributes & {
  /** "contain" scales up or down to fit; "scaleDown" only ever shrinks. */
  fit?: "contain" | "scaleDown";
  children?: ComponentChildren;
};

/** Set inside a fit box: a picture there is drawn at the box's size, not at a size of its own. */
export const InFitBox = createContext(false);

/**
 * Scales its picture or image uniformly to fit the space it is given, centred. Where the height is
 * left open the width alone decides.
 */
export function FitBox({ fit = "contain", children, ...attributes }: FitBoxProps) {
  return (
    <div class={`tk-fit tk-fit-${fit}`} {...attributes}>
      <InFitBox.Provider value={true}>{children}</InFitBox.Provider>
    </div>
  );
}

renderedInline(FitBox);
