import type { ComponentChild, ComponentChildren } from "preact";
import { AxisContext } from "./axis";

interface ListBase {
  /** Take drags and wheel turns even when everything fits, so they never move an outer list. */
  alwaysScrollable?: boolean;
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
  const { alwaysScrollable, testId } = props;
  const content =
    props.count === undefined
      ? props.children
      : Array.from({ length: props.count }, (_, index) => props.builder(index));
  return (
    <AxisContext.Provider value="vertical">
      <div class={alwaysScrollable ? "tk-list tk-always" : "tk-list"} data-testid={testId}>
        <div class="tk-list-content">{content}</div>
      </div>
    </AxisContext.Provider>
  );
}
