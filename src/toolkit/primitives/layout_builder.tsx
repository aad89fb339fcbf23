import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { contentWidth, observeSize } from "../platform/size_observer";
import { useLatest } from "../platform/use_latest";
import type { Attributes } from "./attributes";
import { useFocusKeptAcrossSwap } from "./focus_across_swap";

export type LayoutBuilderProps<Band> = Attributes & {
  /** Sorts the most width the box may take into a band; only a new band renders anew. */
  classify: (maxWidth: number) => Band;
  /** The one child for a band. */
  builder: (band: Band) => ComponentChild;
};

/**
 * Fills the space it is given and shows the child that `builder` makes for the band its width falls
 * in. The width is read after layout but before paint, so a wrong child is never drawn; a resize
 * within a band renders nothing. Where nothing bounds the width, the style sheet pushes the box
 * wide, which counts as unbounded.
 */
export function LayoutBuilder<Band>({
  classify,
  builder,
  ...attributes
}: LayoutBuilderProps<Band>) {
  const box = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState<{ current: Band } | null>(null);
  const latest = useLatest(classify);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const show = (width: number) => {
      const next = latest.current(width);
      setBand((old) => (old !== null && Object.is(old.current, next) ? old : { current: next }));
    };
    // Measured at once, so the first child is made before the first frame instead of in it: the
    // files it draws are asked for early, and the observer's first report finds nothing to change.
    // A box that is not rendered has no width yet ("auto"); the observer reports it once it has.
    const width = contentWidth(element);
    if (Number.isFinite(width)) show(width);
    return observeSize(element, show);
  }, []);
  useFocusKeptAcrossSwap(box, band);
  return (
    <div class="tk-layout-builder" ref={box} {...attributes}>
      {band === null ? null : builder(band.current)}
    </div>
  );
}
