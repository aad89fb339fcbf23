import type { ComponentChildren } from "preact";

export interface FitBoxProps {
  /** "contain" scales up or down to fit; "scaleDown" only ever shrinks. */
  fit?: "contain" | "scaleDown";
  children?: ComponentChildren;
  testId?: string;
}

/**
 * Scales its picture or image uniformly to fit the space it is given, centred. Where the height is
 * left open the width alone decides.
 */
export function FitBox({ fit = "contain", children, testId }: FitBoxProps) {
  return (
    <div class={`tk-fit tk-fit-${fit}`} data-testid={testId}>
      {children}
    </div>
  );
}
