import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

/** Whether `element` scrolls along the axis and has room left towards `delta`. */
function canScroll(element: Element, axis: "x" | "y", delta: number): boolean {
  if (delta === 0) return false;
  const style = getComputedStyle(element);
  const overflow = axis === "y" ? style.overflowY : style.overflowX;
  if (overflow !== "auto" && overflow !== "scroll") return false;
  const [position, visible, whole] =
    axis === "y"
      ? [element.scrollTop, element.clientHeight, element.scrollHeight]
      : [element.scrollLeft, element.clientWidth, element.scrollWidth];
  // Fractional scroll positions end up to a pixel short of whole lengths.
  return delta > 0 ? whole - visible - position >= 1 : position >= 1;
}

/**
 * Cancels a wheel turn that nothing between the pointer and this scroller can use, as the
 * browser hands a turn to the innermost scroller that can move. One with Ctrl held is a zoom,
 * which stays the browser's.
 */
function keep(event: WheelEvent) {
  if (event.ctrlKey) return;
  const scroller = event.currentTarget;
  for (
    let element = event.target instanceof Element ? event.target : null;
    element !== null && element !== scroller;
    element = element.parentElement
  ) {
    if (canScroll(element, "y", event.deltaY) || canScroll(element, "x", event.deltaX)) return;
  }
  event.preventDefault();
}

/** The keys that scroll a focused box, by `KeyboardEvent.key`: which way each moves it. */
const scrollKeys: Record<string, 1 | -1> = {
  PageDown: 1,
  ArrowDown: 1,
  End: 1,
  " ": 1,
  PageUp: -1,
  ArrowUp: -1,
  Home: -1,
};

/** What takes the scrolling keys for itself when it has focus, such as Space on a button. */
const takesKeys =
  "input, textarea, select, button, summary, [contenteditable]:not([contenteditable=false]), " +
  "[role=button], [role=slider], [role=spinbutton], [role=listbox], [role=menu], [role=tree]";

/**
 * Cancels a scrolling key that nothing between focus and this scroller can use: Gecko and WebKit
 * hand it on to the box behind, where Blink stops at a focused scroller.
 */
function keepKey(event: KeyboardEvent) {
  if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
  const way = scrollKeys[event.key];
  if (way === undefined) return;
  const delta = event.key === " " && event.shiftKey ? -way : way;
  const scroller = event.currentTarget;
  const focused = event.target instanceof Element ? event.target : null;
  if (focused?.closest(takesKeys)) return;
  for (let element = focused; element !== null && element !== scroller; ) {
    if (canScroll(element, "y", delta)) return;
    element = element.parentElement;
  }
  event.preventDefault();
}

/** Whether each followed scroller's content fits, as last seen. */
const keeping = new Map<HTMLElement, boolean>();
/** The scroller each observed box belongs to: the scroller itself, and its content. */
const scrollerOf = new WeakMap<Element, HTMLElement>();
let observer: ResizeObserver | undefined;

function follow(scroller: HTMLElement) {
  const fits = scroller.scrollHeight <= scroller.clientHeight;
  if (fits === keeping.get(scroller)) return;
  keeping.set(scroller, fits);
  if (fits) {
    scroller.addEventListener("wheel", keep, { passive: false });
    scroller.addEventListener("keydown", keepKey);
  } else {
    scroller.removeEventListener("wheel", keep);
    scroller.removeEventListener("keydown", keepKey);
  }
}

/**
 * One observer serves every scroller, as one report per frame: a layout that mounts several
 * scrollers would otherwise make an observer, and get a callback, for each.
 */
function observed(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const scrollers = new Set<HTMLElement>();
    for (const entry of entries) {
      const scroller = scrollerOf.get(entry.target);
      if (scroller !== undefined) scrollers.add(scroller);
    }
    for (const scroller of scrollers) if (keeping.has(scroller)) follow(scroller);
  });
  return observer;
}

/**
 * Keeps a wheel turn over `scroller`, and a scrolling key pressed with focus in it, from moving
 * what is behind it while its content fits.
 * `overscroll-behavior: contain` does that in Blink, but WebKit hands a turn over a scroller with
 * nothing to scroll to the page behind. A listener that may cancel a turn makes the browser wait
 * for it before scrolling, so it is there only while nothing scrolls anyway.
 */
export function useWheelKept(scroller: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const element = scroller.current;
    // Without layout (jsdom) nothing fits or scrolls, and there is no resize observer.
    if (element === null || typeof ResizeObserver === "undefined") return;
    const resizes = observed();
    // The scroller's box and its content's: either changes whether the content fits.
    const boxes = [element, ...element.children];
    keeping.set(element, false);
    for (const box of boxes) {
      scrollerOf.set(box, element);
      resizes.observe(box);
    }
    return () => {
      for (const box of boxes) resizes.unobserve(box);
      keeping.delete(element);
      element.removeEventListener("wheel", keep);
      element.removeEventListener("keydown", keepKey);
    };
  }, [scroller]);
}
