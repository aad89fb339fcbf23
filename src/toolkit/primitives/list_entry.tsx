import type { ComponentChildren } from "preact";
import type { Attributes } from "./attributes";
import { renderedInline } from "./rendered_inline";

/**
 * The standard single-line list entry: 56 high, its title inset 16 on each side and centred; the
 * stylesheet holds those metrics.
 */
export function ListEntry({ title, ...attributes }: Attributes & { title: ComponentChildren }) {
  return (
    <div class="tk-list-entry" {...attributes}>
      {title}
    </div>
  );
}

renderedInline(ListEntry);
