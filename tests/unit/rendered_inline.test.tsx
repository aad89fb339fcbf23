// @vitest-environment jsdom
import { type ComponentChild, render } from "preact";
import { useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { Box, Column, Gap, Row, renderedInline } from "../../src/toolkit";
import { scratchRoot } from "./scratch_root";

const scratch = scratchRoot();

function rows(order: string[]) {
  return (
    <Column>
      {order.map((name) => (
        <Row key={name} data-testid={name}>
          <Box inset={{ left: 4 }}>{name}</Box>
        </Row>
      ))}
      <Gap size={8} />
    </Column>
  );
}

/** Holds a count of its own, so a test sees whether it was kept or made anew. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

/** What both panes draw: two views of one element, told apart only by which view they are. */
function pane(label: string) {
  return (
    <Box data-testid="pane">
      {label}
      <Counter />
    </Box>
  );
}

function Pane({ label }: { label: string }) {
  return pane(label);
}

function OtherPane({ label }: { label: string }) {
  return pane(label);
}

renderedInline(Pane, "view");
renderedInline(OtherPane, "view");

/** A view with a count of its own, marked to be rendered inline, which a view with a hook may not be. */
function CountingPane({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Box data-testid={label}>
      <button type="button" onClick={() => setCount(count + 1)}>
        {count}
      </button>
    </Box>
  );
}

renderedInline(CountingPane, "view");

describe("views rendered inline", () => {
  it.each<{ name: string; first: ComponentChild; next: ComponentChild; kept: boolean }>([
    {
      name: "the same view, new props",
      first: <Pane label="a" />,
      next: <Pane label="b" />,
      kept: true,
    },
    {
      name: "another view of the same element",
      first: <Pane label="a" />,
      next: <OtherPane label="b" />,
      kept: false,
    },
    {
      name: "a primitive for another of the same element",
      first: <Box>a</Box>,
      next: <Row>b</Row>,
      kept: true,
    },
  ])("$name: element kept $kept", ({ first, next, kept }) => {
    const box = scratch.mount(<Column>{first}</Column>);
    const before = box.querySelector(".tk-col > *");
    act(() => box.querySelector("button")?.click());
    act(() => render(<Column>{next}</Column>, box));
    const after = box.querySelector(".tk-col > *");
    expect(after?.textContent?.charAt(0)).toBe("b");
    expect(after === before).toBe(kept);
    // A view that takes another's place starts with state of its own.
    const count = box.querySelector("button")?.textContent;
    if (count !== undefined) expect(count).toBe(kept ? "1" : "0");
  });
});

describe("a hook in a view rendered inline", () => {
  // Rendered inline, the pane's count would be its parent's hook: with "a" gone, "b" showed a's count.
  it("throws as the view is drawn, saying why", () => {
    expect(() =>
      scratch.mount(
        <Column>
          {["a", "b"].map((label) => (
            <CountingPane key={label} label={label} />
          ))}
        </Column>,
      ),
    ).toThrow(/CountingPane is rendered inline.*give the hook to a component of its own/);
  });

  it("is left to the component it renders, which keeps a state of its own", () => {
    const box = scratch.mount(
      <Column>
        {["a", "b"].map((label) => (
          <Pane key={label} label={label} />
        ))}
      </Column>,
    );
    act(() => box.querySelector("button")?.click());
    act(() => render(<Column>{[<Pane key="b" label="b" />]}</Column>, box));
    expect(box.querySelector("button")?.textContent).toBe("0");
  });
});

describe("primitives rendered inline", () => {
  it("keep the key they were written with, so a reordered list moves its elements", () => {
    const box = scratch.mount(rows(["a", "b", "c"]));
    const before = [...box.querySelectorAll("[data-testid]")];
    act(() => render(rows(["c", "a", "b"]), box));
    const after = [...box.querySelectorAll("[data-testid]")];
    expect(after.map((element) => element.getAttribute("data-testid"))).toEqual(["c", "a", "b"]);
    expect(after).toEqual([before[2], before[0], before[1]]);
    expect(box.querySelector(".tk-gap")?.getAttribute("style")).toBe("--tk-gap: 8px;");
  });
});
