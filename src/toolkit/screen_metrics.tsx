import { useEffect, useRef, useState } from "preact/hooks";

/**
 * What `select` makes of the window's width in CSS pixels. The caller renders again only when that
 * answer changes, so a view that asks which side of a breakpoint the window is on costs nothing
 * while the window is resized on one side of it.
 */
export function useScreenWidth<T>(select: (width: number) => T): T {
  const [value, setValue] = useState(() => select(window.innerWidth));
  const latest = useRef(select);
  latest.current = select;
  useEffect(() => {
    const update = () => setValue(latest.current(window.innerWidth));
    window.addEventListener("resize", update);
    // The window may have changed between the first render and this effect.
    update();
    return () => window.removeEventListener("resize", update);
  }, []);
  return value;
}
