// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ScrollingList } from "../../src/toolkit";
import { scratchRoot } from "./scratch_root";

const scratch = scratchRoot();

/**
 * Mounts the view and returns the outermost element it drew. A view that draws nothing leaves
 * firstElementChild null, which fails the instanceof check and throws here instead of at a later
 * assertion.
 */
function list(view: preact.ComponentChild): HTMLElement {
  const found = scratch.mount(view).firstElementChild;
  if (!(found instanceof HTMLElement)) throw new Error("no list drawn");
  return found;
}

describe("a scrolling list to the keyboard and assistive technology", () => {
  it.each([
    ["named and focusable", { "aria-label": "Announcements", focusable: true }, "group", "0"],
    ["named", { "aria-label": "Announcements" }, "group", null],
    ["unnamed, holding landmarks", {}, null, null],
  ])("%s, is announced and reached as such", (_, props, role, tabIndex) => {
    const drawn = list(
      <ScrollingList {...props}>
        <p>one</p>
      </ScrollingList>,
    );
    // getAttribute gives null for an absent attribute, so the null rows demand that role or
    // tabindex is missing altogether, not merely empty.
    expect(drawn.getAttribute("role")).toBe(role);
    expect(drawn.getAttribute("tabindex")).toBe(tabIndex);
  });

  it("built from a count, holds one entry per index, in order", () => {
    const drawn = list(<ScrollingList count={3} builder={(index) => <p>entry {index}</p>} />);
    // querySelectorAll returns document order, so this one comparison checks the count, the order
    // and that indexes start at 0.
    expect([...drawn.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "entry 0",
      "entry 1",
      "entry 2",
    ]);
  });
});
