import { useLayoutEffect, useState } from "preact/hooks";
import { observeSize } from "./size_observer";
import { useLatest } from "./use_latest";

/**
 * What `select` makes of the window's width in CSS pixels. The caller renders again only when that
 * answer changes, so a view that asks which side of a breakpoint the window is on costs nothing
 * while the window is resized on one side of it. The answer changes in the same pass as every
 * layout builder's, since the page's root box follows the window.
 */
export function useScreenWidth<T>(select: (width: number) => T): T {
  const [value, setValue] = useState(() => select(window.innerWidth));
  const latest = useLatest(select);
  useLayoutEffect(
    () => observeSize(document.documentElement, () => setValue(latest.current(window.innerWidth))),
    [],
  );
  return value;
}
