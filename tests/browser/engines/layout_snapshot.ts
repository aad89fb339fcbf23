/** One drawn element of the page: what it is, where, and for a text how it is set. */
export interface Drawn {
  what: string;
  /** The place in the list of the view this element belongs to, or -1. */
  view: number;
  x: number;
  y: number;
  width: number;
  height: number;
  text?: { content: string; size: number; lineHeight: number; lines: number; inkWidth: number };
}

/**
 * Runs in the page once it is shown in its own faces: every element that is drawn, in document
 * order, named by its view and tag. A text's lines are counted from where its line boxes start.
 */
export function layoutSnapshot(): Drawn[] {
  const drawn: Drawn[] = [];
  let view = "";
  let viewAt = -1;
  const visit = (el: Element) => {
    const id = el.getAttribute("data-testid");
    const [outer, outerAt] = [view, viewAt];
    const r = el.getBoundingClientRect();
    if (el.getClientRects().length > 0) {
      const entry: Drawn = {
        what: `${id ?? view} ${el.tagName.toLowerCase()}`,
        view: viewAt,
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
      };
      const own = [...el.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (own.length > 0) {
        const range = document.createRange();
        range.selectNodeContents(el);
        const tops = new Set(
          [...range.getClientRects()]
            .filter((line) => line.width > 0)
            .map((line) => Math.round(line.top)),
        );
        const style = getComputedStyle(el);
        entry.text = {
          content: el.textContent ?? "",
          size: Number.parseFloat(style.fontSize),
          lineHeight: Number.parseFloat(style.lineHeight) || 0,
          lines: tops.size,
          inkWidth: range.getBoundingClientRect().width,
        };
      }
      drawn.push(entry);
      if (id) [view, viewAt] = [id, drawn.length - 1];
    }
    for (const child of el.children) visit(child);
    [view, viewAt] = [outer, outerAt];
  };
  const app = document.getElementById("app");
  if (app) visit(app);
  return drawn;
}
