import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";

/** The window's size in CSS pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
}

function readWindow(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight };
}

const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);

/** Supplies the window's size to the tree below and re-renders it whenever the size changes. */
export function ScreenMetricsProvider({ children }: { children?: ComponentChildren }) {
  const [metrics, setMetrics] = useState(readWindow);
  useEffect(() => {
    const update = () =>
      setMetrics((old) => {
        const next = readWindow();
        return next.width === old.width && next.height === old.height ? old : next;
      });
    window.addEventListener("resize", update);
    // The window may have changed between the first render and this effect.
    update();
    return () => window.removeEventListener("resize", update);
  }, []);
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}

/** The window's size; the reading component is re-rendered when it changes. */
export function useScreenMetrics(): ScreenMetrics {
  const metrics = useContext(ScreenMetricsContext);
  if (metrics === null) throw new Error("useScreenMetrics needs a ScreenMetricsProvider above it");
  return metrics;
}
