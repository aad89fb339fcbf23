import type { ComponentChildren } from "preact";
import { Box, renderedInline, ScrollingList } from "../toolkit";
import { palette } from "../utils/palette";

/**
 * The dark column the navigation stands in, at the window's left edge from top to bottom: the
 * page's one navigation landmark, whose entries scroll where the window is too short for them.
 */
export function NavigationColumn({
  "data-testid": testId,
  children,
}: {
  "data-testid": string;
  children: ComponentChildren;
}) {
  return (
    <Box
      data-testid={testId}
      as="nav"
      aria-label="Sections"
      fill={palette.drawerDark}
      fillHeight
      bleed={["top", "left", "bottom"]}
    >
      <ScrollingList>{children}</ScrollingList>
    </Box>
  );
}

renderedInline(NavigationColumn, "view");
