import type { ComponentChildren } from "preact";

export interface WeightedProps {
  weight: number;
  children?: ComponentChildren;
  /** Stretch across the row's height instead of centring in it. */
  stretch?: boolean;
  /** Set by the enclosing row when it sizes its children itself. */
  share?: string;
  testId?: string;
}

/** Takes its whole share of the space left by the fixed children, never its content's size. */
export function Weighted({ weight, children, stretch, share, testId }: WeightedProps) {
  return (
    <div
      class={stretch ? "tk-weighted tk-stretch" : "tk-weighted"}
      data-testid={testId}
      style={share === undefined ? { flexGrow: weight } : { flex: "none", width: share }}
    >
      {children}
    </div>
  );
}

/** As wide as its content or its share, whichever is smaller; the rest of the share stays empty. */
export function Loose({ weight, children, share, testId }: WeightedProps) {
  return (
    <div
      class="tk-loose"
      data-testid={testId}
      style={
        share === undefined
          ? { flexGrow: weight }
          : { flex: "none", width: "max-content", maxWidth: share }
      }
    >
      {children}
    </div>
  );
}

/** An empty weighted child. */
export function FlexGap({ weight, share }: { weight: number; share?: string }) {
  return (
    <div
      class="tk-weighted"
      style={share === undefined ? { flexGrow: weight } : { flex: "none", width: share }}
    />
  );
}
