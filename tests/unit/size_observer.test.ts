// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

/** jsdom lays nothing out: the test resizes the boxes the observer watches, one report each. */
class Observer {
  /**
   * Set by the constructor, so the resize helper below reaches the observer made last, and does
   * nothing while none has been made.
   */
  static current: Observer | undefined;
  readonly watched = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    Observer.current = this;
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  resize(target: Element, inlineSize: number) {
    // A box that is not watched reports nothing, so a test hears a width only if the code under
    // test has called observe for that box and not since dropped it.
    if (!this.watched.has(target)) return;
    const entry = { target, contentBoxSize: [{ inlineSize, blockSize: 0 }] };
    this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

const resize = (target: Element, width: number) => Observer.current?.resize(target, width);

/** A follower that keeps every width it hears. */
function hearing() {
  const heard: number[] = [];
  return { heard, listener: (width: number) => heard.push(width) };
}

describe("followers of one box", () => {
  // A type-only import is erased, so this line does not load the module.
  let observeSize: typeof import("../../src/toolkit/platform/size_observer").observeSize;
  beforeAll(async () => {
    vi.stubGlobal("ResizeObserver", Observer);
    // Loaded dynamically because a static import would be evaluated before this hook runs, when
    // the stub is not yet in place.
    ({ observeSize } = await import("../../src/toolkit/platform/size_observer"));
  });
  afterAll(() => vi.unstubAllGlobals());

  it("each hear every new width; one that stops hears no more, and the others go on", () => {
    const box = document.createElement("div");
    const [first, second] = [hearing(), hearing()];
    const stopFirst = observeSize(box, first.listener);
    const stopSecond = observeSize(box, second.listener);
    resize(box, 600);
    // The same width a second time: both followers are expected to hold 600 once, so a repeated
    // report must not reach them.
    resize(box, 600);
    stopFirst();
    resize(box, 900);
    expect(first.heard).toEqual([600]);
    expect(second.heard).toEqual([600, 900]);
    stopSecond();
    resize(box, 300);
    expect(second.heard).toEqual([600, 900]);
  });

  it("one that takes another's place hears the box's width at once, and every width after", () => {
    const box = document.createElement("div");
    const [old, next] = [hearing(), hearing()];
    const stopOld = observeSize(box, old.listener);
    // The one report before the second follower joins. Its list still has to begin with 599, which
    // it can get only from the act of following.
    resize(box, 599);
    // The new view follows before the old one stops, as a render that replaces one does.
    const stopNext = observeSize(box, next.listener);
    stopOld();
    resize(box, 601);
    expect(old.heard).toEqual([599]);
    expect(next.heard).toEqual([599, 601]);
    stopNext();
  });

  it("a box followed again after all stopped is watched again", () => {
    const box = document.createElement("div");
    // Follows and stops in one expression, leaving the box with no follower before the next one
    // comes.
    observeSize(box, hearing().listener)();
    const again = hearing();
    const stop = observeSize(box, again.listener);
    resize(box, 750);
    expect(again.heard).toEqual([750]);
    stop();
  });

  it("a window resize reads every followed box before any follower hears, so no read follows a change", () => {
    const boxes = ["outer", "inner"].map((id) =>
      Object.assign(document.createElement("div"), { id }),
    );
    // Reads and callbacks write to this one log, so their relative order can be compared.
    const order: string[] = [];
    const widths: Record<string, number> = { outer: 900, inner: 640 };
    const read = vi.spyOn(window, "getComputedStyle").mockImplementation((element) => {
      order.push(`read ${element.id}`);
      // Supplies just a width and a box sizing, for example "900px" and "content-box" for the
      // outer box.
      return { width: `${widths[element.id]}px`, boxSizing: "content-box" } as CSSStyleDeclaration;
    });
    const stops = boxes.map((box) => observeSize(box, () => order.push(`heard ${box.id}`)));
    window.dispatchEvent(new Event("resize"));
    read.mockRestore();
    // Stopped so that these boxes do not stay followed once the test is over.
    for (const stop of stops) stop();
    // Handling one box at a time would give read outer, heard outer, read inner, heard inner, and
    // the second read could force a layout after the first follower's change.
    expect(order).toEqual(["read outer", "read inner", "heard outer", "heard inner"]);
  });
});
