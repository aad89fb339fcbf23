import { renderedInline } from "./rendered_inline";
import { px } from "./units";

/** A band `height` high (the stylesheet's 16 by default) with a 1-pixel grey line across its middle. */
export function Divider({ height }: { height?: number }) {
  return (
    <hr class="tk-divider" style={height === undefined ? undefined : { height: px(height) }} />
  );
}

renderedInline(Divider);
