import { drawnInPlace } from "./in_place";
import { px } from "./units";

/** A band `height` high (16 by default) with a 1-pixel grey line across its middle. */
export function Divider({ height = 16 }: { height?: number }) {
  return <hr class="tk-divider" style={{ height: px(height) }} />;
}

drawnInPlace(Divider);
