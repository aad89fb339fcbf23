import type { ComponentChild, ComponentChildren } from "preact";
import type { Attributes } from "./attributes";
import { gapStyle } from "./gap";
import { renderedInline } from "./rendered_inline";
import { px } from "./units";

/** One part of a `SharedRow`: a slot that holds the row's next child, or empty space. */
export type Part =
  | {
      readonly kind: "weighted" | "loose";
      readonly weight: number;
      readonly attributes?: Attributes;
    }
  | { readonly kind: "flexGap"; readonly weight: number }
  | { readonly kind: "gap"; readonly size: number };

/** Takes exactly its share of what the gaps leave. */
export function weighted(weight: number, attributes?: Attributes): Part {
  return { kind: "weighted", weight, attributes };
}

/** As wide as its content or its share, whichever is smaller; the rest stays empty at the end. */
export function loose(weight: number, attributes?: Attributes): Part {
  return { kind: "loose", weight, attributes };
}

/** Empty space of a share. */
export function flexGap(weight: number): Part {
  return { kind: "flexGap", weight };
}

/** Empty space `size` wide. */
export function gap(size: number): Part {
  return { kind: "gap", size };
}

/** The children in order, flattened; an empty one (`null`, `false`) keeps its place and its part. */
function inOrder(children: ComponentChildren, into: ComponentChild[] = []): ComponentChild[] {
  if (!Array.isArray(children)) into.push(children as ComponentChild);
  else for (const child of children) inOrder(child, into);
  return into;
}

export type SharedRowProps = Attributes & {
  parts: readonly Part[];
  /**
   * One for each weighted and loose part, in order; a part without one, or with an empty one, stays
   * empty, and children beyond the parts follow them at their own width.
   */
  children?: ComponentChildren;
};

/**
 * A row whose width is shared out exactly as its parts say. CSS flexbox would hand what a loose
 * slot leaves over to the weighted children; here each share is computed from the parts up front,
 * so it stays empty at the row's end. The parts are data: what a child is, or what wraps it,
 * cannot change the shares.
 */
export function SharedRow({ parts, children, ...attributes }: SharedRowProps) {
  const contents = inOrder(children);
  let fixed = 0;
  let total = 0;
  for (const part of parts) {
    if (part.kind === "gap") fixed += part.size;
    else total += part.weight;
  }
  const share = (weight: number) =>
    `calc((100% - ${px(fixed)}) * ${total > 0 ? weight / total : 0})`;
  let next = 0;
  return (
    <div class="tk-row tk-main-start tk-cross-center" {...attributes}>
      {parts.map((part) => {
        if (part.kind === "gap") return <div class="tk-gap" style={gapStyle(part.size)} />;
        const width = share(part.weight);
        if (part.kind === "flexGap") return <div class="tk-weighted tk-part" style={{ width }} />;
        const content = contents[next++];
        if (part.kind === "weighted") {
          return (
            <div class="tk-weighted tk-part" style={{ width }} {...part.attributes}>
              {content}
            </div>
          );
        }
        return (
          <div class="tk-loose tk-part" style={{ maxWidth: width }} {...part.attributes}>
            {content}
          </div>
        );
      })}
      {contents.slice(next)}
    </div>
  );
}

renderedInline(SharedRow);
