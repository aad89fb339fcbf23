import { renderedInline } from "./rendered_inline";
import { px } from "./units";

/** The style sheet lays a gap along its parent's main axis from this length. */
export function gapStyle(size: number) {
  return { "--tk-gap": px(size) };
}

/**
 * An empty box `size` long along its parent's main axis: wide in a row or a loose slot, high
 * anywhere else. The style sheet picks the axis, so a gap needs to know nothing of its parent.
 */
export function Gap({ size }: { size: number }) {
  return <div class="tk-gap" style={gapStyle(size)} />;
}

renderedInline(Gap);
