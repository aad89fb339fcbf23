import type { AriaAttributes } from "preact";

/**
 * What a primitive passes on to its element as it is: `data-*` and `aria-*` attributes. Never
 * `style` or `class`: how an element looks stays the toolkit's business.
 */
export type Attributes = AriaAttributes & {
  [name: `data-${string}`]: string | number | boolean | undefined;
};

/** The elements a box, row or column may be, for assistive technology; the layout is the same. */
export type Landmark = "nav" | "header" | "main" | "footer" | "section";
