import type { ComponentChild, ComponentChildren } from "preact";
import { AxisContext } from "./axis";

/**
 * The tab stop and name of a scroller. A scroller that holds landmarks stays unnamed: a name of its
 * own would be content outside every landmark.
 */
export function scrollerFocus(focusable: boolean | undefined, label: string | undefined) {
  if (!focusable) return {};
  if (label === undefined) return { tabIndex: 0 };
  return { tabIndex: 0, role: "group", "aria-label": label } as const;
}

interface ListBase {
  /** Take drags and wheel turns even when everything fits, so they never move an outer list. */
  alwaysScrollable?: boolean;
  /** A tab stop, so the keyboard can scroll it: for a list whose content has no tab stop of its own. */
  focusable?: boolean;
  /** Names a focusable list for assistive technology, which then announces it as a group. */
  label?: string;
  testId?: string;
}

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
export function ScrollingList(props: ScrollingListProps) {
  const { alwaysScrollable, focusable, label, testId } = props;
  const content =
    props.count === undefined
      ? props.children
      : Array.from({ length: props.count }, (_, index) => props.builder(index));
  return (
    <AxisContext.Provider value="vertical">
      <div
        class={alwaysScrollable ? "tk-list tk-always" : "tk-list"}
        {...scrollerFocus(focusable, label)}
        data-testid={testId}
      >
        <div class="tk-list-content">{content}</div>
      </div>
    </AxisContext.Provider>
  );
}
