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
 * natural height and take the list's width. A drag or wheel turn stays here, at either end and also
 * when everything fits, instead of moving the page behind.
 */
export function ScrollingList(props: ScrollingListProps) {
  const { focusable, label, testId } = props;
  const content =
    props.count === undefined
      ? props.children
      : Array.from({ length: props.count }, (_, index) => props.builder(index));
  return (
    <AxisContext.Provider value="vertical">
      <div class="tk-list" {...scrollerFocus(focusable, label)} data-testid={testId}>
        <div class="tk-list-content">{content}</div>
      </div>
    </AxisContext.Provider>
  );
}
