import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

/** Cancels a wheel turn; one with Ctrl held is a zoom, which stays the browser's. */
function keep(event: WheelEvent) {
  if (!event.ctrlKey) event.preventDefault();
}

/**
 * Keeps a wheel turn over `scroller` from moving what is behind it while its content fits.
 * `overscroll-behavior: contain` does that in Blink, but WebKit hands a turn over a scroller with
 * nothing to scroll to the page behind. A listener that may cancel a turn makes the browser wait
 * for it before scrolling, so it is there only while nothing scrolls anyway.
 */
export function useWheelKept(scroller: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const element = scroller.current;
    // Without layout (jsdom) nothing fits or scrolls, and there is no resize observer.
    if (element === null || typeof ResizeObserver === "undefined") return;
    let keeping = false;
    const follow = () => {
      const fits = element.scrollHeight <= element.clientHeight;
      if (fits === keeping) return;
      keeping = fits;
      if (fits) element.addEventListener("wheel", keep, { passive: false });
      else element.removeEventListener("wheel", keep);
    };
    // The scroller's box and its content's: either changes whether the content fits.
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    for (const content of element.children) observer.observe(content);
    return () => {
      observer.disconnect();
      element.removeEventListener("wheel", keep);
    };
  }, [scroller]);
}
