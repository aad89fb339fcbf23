import type { ComponentChild, ComponentChildren } from "preact";
import type { Attributes } from "./attributes";

/**
 * The tab stop and role of a scroller. A named scroller is announced as a group; one that holds
 * landmarks stays unnamed, since a name of its own would be content outside every landmark.
 */
export function scrollerFocus(focusable: boolean | undefined, attributes: Attributes) {
  return {
    tabIndex: focusable ? 0 : undefined,
    role: attributes["aria-label"] === undefined ? undefined : ("group" as const),
  };
}

type ListBase = Attributes & {
  /** Take drags and wheel turns even when everything fits, so they never move an outer list. */
  alwaysScrollable?: boolean;
  /** A tab stop, so the keyboard can scroll it: for a list whose content has no tab stop of its own. */
  focusable?: boolean;
};

export type ScrollingListProps = ListBase &
  (
    | { children: ComponentChildren; count?: never; builder?: never }
    | { count: number; builder: (index: number) => ComponentChild; children?: never }
  );

/**
 * A vertical list that fills its slot and scrolls when its content is taller. Children keep their
 * natural height and take the list's width. A drag or wheel turn that reaches either end stays here
 * instead of moving the page behind.
 */
export function ScrollingList({
  alwaysScrollable,
  focusable,
  count,
  builder,
  children,
  ...attributes
}: ScrollingListProps) {
  const content =
    count === undefined || builder === undefined
      ? children
      : Array.from({ length: count }, (_, index) => builder(index));
  return (
    <div
      class={alwaysScrollable ? "tk-list tk-always" : "tk-list"}
      {...scrollerFocus(focusable, attributes)}
      {...attributes}
    >
      <div class="tk-list-content">{content}</div>
    </div>
  );
}
