// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { skipUnchanged } from "../../src/toolkit/platform/skip_unchanged";
import { scratchRoot } from "./scratch_root";

interface BadgeProps {
  title: string;
  count?: number;
}

/** A badge that shows its count only when it has one, as a list entry shows a number of unread. */
const Badge = skipUnchanged(({ title, count }: BadgeProps) => (
  <span>{count === undefined ? title : `${title} (${count})`}</span>
));

describe("a view that skips unchanged renders", () => {
  // Called inside describe, so the hooks it registers belong to this suite.
  const root = scratchRoot();

  it.each<[string, BadgeProps, BadgeProps, string]>([
    [
      "shows a changed prop",
      { title: "Orders", count: 2 },
      { title: "Orders", count: 3 },
      "Orders (3)",
    ],
    ["shows a prop that came", { title: "Orders" }, { title: "Orders", count: 1 }, "Orders (1)"],
    ["drops a prop that went", { title: "Orders", count: 4 }, { title: "Orders" }, "Orders"],
  ])("%s", (_, first, then, shown) => {
    // In the last row the second props have no count key at all: a comparison that walked only the
    // new props would find the title equal and leave "Orders (4)" on screen.
    const box = root.mount(<Badge {...first} />);
    // Rendering into the same box updates the mounted badge, so its old and new props are
    // compared; a fresh box would always draw.
    act(() => render(<Badge {...then} />, box));
    expect(box.textContent).toBe(shown);
  });
});
