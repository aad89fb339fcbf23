import type { ComponentChild, ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import type { Attributes } from "./attributes";
import { useWheelKept } from "./wheel_kept";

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
 * natural height and take the list's width. A drag or wheel turn stays here, at either end and also
 * when everything fits, instead of moving the page behind.
 */
export function ScrollingList({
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
  const scroller = useRef<HTMLDivElement>(null);
  useWheelKept(scroller);
  return (
    <div ref={scroller} class="tk-list" {...scrollerFocus(focusable, attributes)} {...attributes}>
      <div class="tk-list-content">{content}</div>
    </div>
  );
}
