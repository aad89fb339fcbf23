import { type ComponentChildren, createContext } from "preact";
import { AxisContext } from "./axis";
import { px } from "./units";

const topBarHeight = 56;

/** Whether the page frame shows a top bar, which is then the page's one banner. */
export const TopBarShownContext = createContext(false);

/** Fills the window: an optional top bar over a body that takes the rest. */
export function PageFrame({
  background,
  topBar,
  body,
  testId,
}: {
  background: string;
  topBar?: ComponentChildren;
  body: ComponentChildren;
  testId?: string;
}) {
  return (
    <AxisContext.Provider value="vertical">
      <div class="tk-page" style={{ background, "--tk-fill": background }} data-testid={testId}>
        {topBar}
        <TopBarShownContext.Provider value={topBar !== undefined}>
          <div class="tk-page-body">{body}</div>
        </TopBarShownContext.Provider>
      </div>
    </AxisContext.Provider>
  );
}

/** A bar across the top of the page frame, 56 high, its items in a row that spans it. */
export function TopBar({
  background,
  children,
  testId,
}: {
  background: string;
  children?: ComponentChildren;
  testId?: string;
}) {
  return (
    <header
      class="tk-top-bar"
      style={{ background, "--tk-fill": background, height: px(topBarHeight) }}
      data-testid={testId}
    >
      {children}
    </header>
  );
}
