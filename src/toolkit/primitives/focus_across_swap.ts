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

/** The control inside `box` that has focus, if any: read before the subtree it is in goes. */
export function focusInside(box: Element): Element | null {
  const active = document.activeElement;
  return active !== null && box.contains(active) ? active : null;
}

/**
 * Once the subtree inside `box` has been swapped for another, moves focus from `gone`, a control
 * that went with the old subtree, to its counterpart in the new one, instead of letting it fall to
 * the page: a keyboard user keeps their place.
 */
export function keepFocus(gone: Element | null, box: Element) {
  if (gone === null || gone.isConnected) return;
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  const candidates = box.querySelectorAll<HTMLElement>("[tabindex], a[href], button, input");
  counterpart(gone, [...candidates])?.focus();
}
