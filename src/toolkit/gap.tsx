import { useAxis } from "./axis";
import { px } from "./units";

/** An empty box `size` long along the enclosing row's or column's main axis. */
export function Gap({ size }: { size: number }) {
  const horizontal = useAxis() === "horizontal";
  return (
    <div
      class="tk-gap"
      style={horizontal ? { width: px(size), height: 0 } : { height: px(size), width: 0 }}
    />
  );
}
