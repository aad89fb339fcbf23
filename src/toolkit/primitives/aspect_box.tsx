import type { ComponentChildren } from "preact";
import type { Attributes } from "./attributes";
import { renderedInline } from "./rendered_inline";

/** Gives its child the height that `ratio` (width / height) asks for at the width it is given. */
export function AspectBox({
  ratio,
  children,
  ...attributes
}: Attributes & { ratio: number; children?: ComponentChildren }) {
  return (
    <div class="tk-aspect" style={{ "--tk-ratio": String(ratio) }} {...attributes}>
      {children}
    </div>
  );
}

renderedInline(AspectBox);
