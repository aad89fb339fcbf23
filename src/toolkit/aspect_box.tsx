import type { ComponentChildren } from "preact";

/** Gives its child the height that `ratio` (width / height) asks for at the width it is given. */
export function AspectBox({
  ratio,
  children,
  testId,
}: {
  ratio: number;
  children?: ComponentChildren;
  testId?: string;
}) {
  return (
    <div class="tk-aspect" data-testid={testId} style={{ aspectRatio: String(ratio) }}>
      {children}
    </div>
  );
}
