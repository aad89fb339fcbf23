/**
 * One observer for every box whose size the toolkit follows. The browser reports all the boxes a
 * frame resized in one call, so every view that follows a size renders anew in one pass: a view
 * about to be replaced is never rendered first on its own.
 */
type Listener = (entry: ResizeObserverEntry) => void;

const listeners = new Map<Element, Set<Listener>>();
let observer: ResizeObserver | undefined;

function notify(entries: ResizeObserverEntry[]) {
  for (const entry of entries) {
    for (const listener of listeners.get(entry.target) ?? []) listener(entry);
  }
}

/** Calls `listener` after layout, before paint, with the box's first size and each new one. */
export function observeSize(element: Element, listener: Listener): () => void {
  observer ??= new ResizeObserver(notify);
  let own = listeners.get(element);
  if (own === undefined) {
    own = new Set();
    listeners.set(element, own);
    observer.observe(element);
  }
  own.add(listener);
  return () => {
    own.delete(listener);
    if (own.size > 0) return;
    listeners.delete(element);
    observer?.unobserve(element);
  };
}
