// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { Box, Column, Gap, Row } from "../../src/toolkit";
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

describe("primitives drawn in place", () => {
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
