import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useFocusKeptAcrossSwap } from "./focus_across_swap";

/** What a layout builder is told: the most width its box may take. */
export interface Constraints {
  maxWidth: number;
}

/**
 * Fills the space it is given and shows the one child that `builder` picks for that width. The
 * width is read after layout but before paint, so a wrong child is never drawn.
 */
export function LayoutBuilder({
  builder,
  testId,
}: {
  builder: (constraints: Constraints) => ComponentChild;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [maxWidth, setMaxWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setMaxWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useFocusKeptAcrossSwap(box, maxWidth);
  return (
    <div class="tk-layout-builder" ref={box} data-testid={testId}>
      {/* Where nothing bounds the width, this pushes the box wide, which counts as unbounded. */}
      <div class="tk-unbounded-probe" />
      {maxWidth === null ? null : builder({ maxWidth })}
    </div>
  );
}
