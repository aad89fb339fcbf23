import type { ComponentChildren } from "preact";
import type { Attributes } from "./attributes";
import { renderedInline } from "./rendered_inline";
import { px } from "./units";

const topBarHeight = 56;

/** Fills the window: an optional top bar over a body that takes the rest. */
export function PageFrame({
  background,
  topBar,
  body,
  ...attributes
}: Attributes & {
  background: string;
  topBar?: ComponentChildren;
  body: ComponentChildren;
}) {
  return (
    <div class="tk-page" style={{ background, "--tk-fill": background }} {...attributes}>
      {topBar}
      <div class="tk-page-body">{body}</div>
    </div>
  );
}

/**
 * A bar across the top of the page frame, its items in a row that spans it, 56 high below the
 * safe area's top inset: its fill runs under the status bar and the sides' insets, its items not.
 */
export function TopBar({
  background,
  children,
  ...attributes
}: Attributes & {
  background: string;
  children?: ComponentChildren;
}) {
  return (
    <header
      class="tk-top-bar"
      style={{
        background,
        "--tk-fill": background,
        height: `calc(${px(topBarHeight)} + var(--tk-safe-top))`,
      }}
      {...attributes}
    >
      {children}
    </header>
  );
}

renderedInline(PageFrame);
renderedInline(TopBar);
