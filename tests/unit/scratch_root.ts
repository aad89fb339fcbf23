import { type ComponentChild, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach } from "vitest";

export interface ScratchRoot {
  /** The test's own part of the document: what it mounted, and nothing any other test did. */
  readonly element: HTMLElement;
  /** Renders `view` into a box of its own in the root and returns that box. */
  mount(view: ComponentChild): HTMLElement;
  unmount(box: HTMLElement): void;
}

/**
 * Gives every test of the file a scratch root in the document, made before the test and, with
 * whatever was mounted in it unmounted, taken out after it.
 */
export function scratchRoot(): ScratchRoot {
  let element: HTMLElement | undefined;
  const mounted = new Set<HTMLElement>();
  const root: ScratchRoot = {
    get element() {
      if (element === undefined) throw new Error("the scratch root exists only during a test");
      return element;
    },
    mount(view) {
      const box = root.element.appendChild(document.createElement("div"));
      mounted.add(box);
      act(() => render(view, box));
      return box;
    },
    unmount(box) {
      act(() => render(null, box));
      mounted.delete(box);
      box.remove();
    },
  };
  beforeEach(() => {
    element = document.body.appendChild(document.createElement("div"));
  });
  afterEach(() => {
    for (const box of mounted) root.unmount(box);
    element?.remove();
    element = undefined;
  });
  return root;
}
