type Listener = (width: number) => void;

interface Followed {
  readonly listeners: Set<Listener>;
  /** The width last reported, so a box reported early is not reported again by the observer. */
  width: number | undefined;
}

const followed = new Map<Element, Followed>();
let observer: ResizeObserver | undefined;

function report(element: Element, width: number) {
  const box = followed.get(element);
  if (box === undefined || box.width === width || !Number.isFinite(width)) return;
  box.width = width;
  for (const listener of box.listeners) listener(width);
}

/** The width of the box's content, as a resize observer reports it; NaN while it has no box. */
export function contentWidth(element: Element): number {
  const style = getComputedStyle(element);
  const width = Number.parseFloat(style.width);
  if (style.boxSizing !== "border-box") return width;
  const edges = ["paddingLeft", "paddingRight", "borderLeftWidth", "borderRightWidth"] as const;
  return edges.reduce((rest, edge) => rest - Number.parseFloat(style[edge]), width);
}

/**
 * The window's resize event comes at the start of the frame, after the engine has laid the page out
 * at the new size and before it prepares the paint; the observer reports only after that. Views
 * that change with the width render here, so the frame of the resize paints only the new ones.
 */
function remeasure() {
  // Every width is read before any follower hears its own: one that swaps what its box holds would
  // otherwise have the next read lay the page out again, with the old layout gone and no new one.
  const widths = [...followed.keys()].map((element) => [element, contentWidth(element)] as const);
  for (const [element, width] of widths) report(element, width);
}

/**
 * Calls `listener` before paint with the box's first width and each new one. One observer serves
 * every box whose width the toolkit follows: the browser reports all the boxes a frame resized in
 * one call, so every view that follows a width renders anew in one pass, and a view about to be
 * replaced is never rendered first on its own.
 */
export function observeSize(element: Element, listener: Listener): () => void {
  if (observer === undefined) {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) report(entry.target, entry.contentBoxSize[0].inlineSize);
    });
    window.addEventListener("resize", remeasure);
  }
  let box = followed.get(element);
  if (box === undefined) {
    box = { listeners: new Set(), width: undefined };
    followed.set(element, box);
    observer.observe(element);
  }
  const own = box;
  own.listeners.add(listener);
  if (own.width !== undefined) listener(own.width);
  return () => {
    own.listeners.delete(listener);
    if (own.listeners.size > 0) return;
    followed.delete(element);
    observer?.unobserve(element);
  };
}
