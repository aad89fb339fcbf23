import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/** What a control is known by to its user: its role and its name. */
function identity(element: Element): string {
  const role = element.getAttribute("role") ?? element.tagName;
  const name = element.getAttribute("aria-label") ?? element.textContent ?? "";
  return `${role}:${name.trim()}`;
}

/**
 * When a new `choice` swaps the subtree inside `box` for another, focus on a control that went
 * with the old subtree moves to the control of the new one with the same role and name, instead of
 * falling to the page: a keyboard user keeps their place.
 */
export function useFocusKeptAcrossSwap(box: RefObject<HTMLElement | null>, choice: unknown) {
  const focused = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const remember = (event: FocusEvent) => {
      focused.current = event.target as Element;
    };
    element.addEventListener("focusin", remember);
    return () => element.removeEventListener("focusin", remember);
  }, [box]);
  useLayoutEffect(() => {
    const gone = focused.current;
    const element = box.current;
    if (gone === null || gone.isConnected || element === null) return;
    focused.current = null;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const wanted = identity(gone);
    const match = [
      ...element.querySelectorAll<HTMLElement>("[tabindex], a[href], button, input"),
    ].find((candidate) => identity(candidate) === wanted);
    match?.focus();
  }, [choice]);
}
