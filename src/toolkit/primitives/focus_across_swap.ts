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

const tabStops = "[tabindex], a[href], button, input";

/** The tab stop that scrolls the main landmark of `box`: the place for a control with no match. */
function mainScroller(box: Element): HTMLElement | undefined {
  const scroller = box.querySelector("main")?.closest<HTMLElement>("[tabindex]");
  return scroller !== null && scroller !== undefined && box.contains(scroller)
    ? scroller
    : undefined;
}

/** Whether any of `element` shows in the window. */
function inView(element: Element): boolean {
  const { top, bottom, left, right } = element.getBoundingClientRect();
  return bottom > 0 && top < innerHeight && right > 0 && left < innerWidth;
}

/**
 * Keeps a keyboard user's place while the subtree inside a box is swapped for another: focus on a
 * control that goes moves to its counterpart in the new subtree instead of falling to the page.
 * The scrollers of the two subtrees' main content stand for each other, whatever they hold.
 * Where the new subtree has none, focus goes to the scroller of its main content, or to the list
 * that folds in the region the control showed, standing in for the control; a later swap while
 * focus is still there looks for that control again, so a round trip through a layout without it
 * ends where it began.
 */
export class FocusAcrossSwap {
  /**
   * The control that had focus in the subtree that went, whether it was the scroller of the main
   * content, and whether it showed a ring.
   */
  private gone: { control: Element; focused: Element; main: boolean; ring: boolean } | null = null;
  /** Where focus was put for a control that had no counterpart, and that control. */
  private standIn: { at: Element; control: Element } | null = null;

  /** Notes the control that has focus inside `box`: called before the subtree it is in goes. */
  leaving(box: Element) {
    if (this.gone !== null) return;
    const focused = document.activeElement;
    if (focused === null || !box.contains(focused)) return;
    const control = this.standIn?.at === focused ? this.standIn.control : focused;
    this.gone = {
      control,
      focused,
      main: control === mainScroller(box),
      ring: focused.matches(":focus-visible"),
    };
  }

  /**
   * Once the new subtree is in `box`, moves focus there for the control that went, with a ring only
   * where the keyboard had put one. The new layout shows its lists from their start; they scroll
   * only as far as it takes to show a control that would be out of view there.
   */
  arrived(box: Element) {
    const gone = this.gone;
    this.gone = null;
    this.standIn = null;
    if (gone === null || gone.focused.isConnected) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const candidates = [...box.querySelectorAll<HTMLElement>(tabStops)];
    const same = gone.main ? mainScroller(box) : counterpart(gone.control, candidates);
    const target = same ?? mainScroller(box);
    if (target === undefined) return;
    // A list that holds the region which had focus stands in for it, as the main scroller does.
    if (!gone.main && (same === undefined || identity(same) !== identity(gone.control)))
      this.standIn = { at: target, control: gone.control };
    target.focus({ preventScroll: true, focusVisible: gone.ring });
    if (!inView(target)) target.scrollIntoView({ block: "nearest", inline: "nearest" });
  }
}
