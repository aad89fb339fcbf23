import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/** What a control is known by to its user: its role and its name. */
function identity(element: Element): string {
  const role = element.getAttribute("role") ?? element.tagName;
  const name = element.getAttribute("aria-label") ?? element.textContent ?? "";
  return `${role}:${name.trim()}`;
}

/** The texts of the headings a control holds, first to last: what a scrolling region shows. */
function headings(element: Element): string[] {
  return [...element.querySelectorAll("h1, h2, h3, h4, h5, h6, [role=heading]")].map(
    (heading) => heading.textContent?.trim() ?? "",
  );
}

/**
 * The control in `candidates` that stands for `gone`: the one of the same role and name; failing
 * that, where one layout shows a region that another folds into a longer list, the control named
 * after a heading `gone` held, or the one that holds a heading of `gone`'s name.
 */
function counterpart(gone: Element, candidates: HTMLElement[]): HTMLElement | undefined {
  const wanted = identity(gone);
  const same = candidates.find((candidate) => identity(candidate) === wanted);
  if (same) return same;
  for (const heading of headings(gone)) {
    const named = candidates.find((candidate) => candidate.getAttribute("aria-label") === heading);
    if (named) return named;
  }
  const name = gone.getAttribute("aria-label");
  if (name === null) return undefined;
  return candidates.find((candidate) => headings(candidate).includes(name));
}

/**
 * When a new `choice` swaps the subtree inside `box` for another, focus on a control that went
 * with the old subtree moves to its counterpart in the new one, instead of falling to the page: a
 * keyboard user keeps their place.
 */
export function useFocusKeptAcrossSwap(box: RefObject<HTMLElement | null>, choice: unknown) {
  const shown = useRef(choice);
  const focused = useRef<Element | null>(null);
  // Read as the new choice renders, while the old subtree is still in place; a focus listener
  // would do the same, at a cost to every tap.
  if (!Object.is(shown.current, choice)) {
    shown.current = choice;
    const active = document.activeElement;
    focused.current = active !== null && box.current?.contains(active) ? active : null;
  }
  useLayoutEffect(() => {
    const gone = focused.current;
    const element = box.current;
    if (gone === null || gone.isConnected || element === null) return;
    focused.current = null;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const candidates = element.querySelectorAll<HTMLElement>("[tabindex], a[href], button, input");
    counterpart(gone, [...candidates])?.focus();
  }, [choice]);
}
