// @vitest-environment jsdom
import { options } from "preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { useRenderAgain } from "../../src/toolkit";
import { scratchRoot } from "./scratch_root";

const scratch = scratchRoot();

let taps = 0;
/** What the handler found on the button, read after each way of rendering again. */
const seen: string[] = [];

/** Counts taps two ways: in a module variable it renders again for, and in a state of its own. */
function Taps() {
  const renderAgain = useRenderAgain();
  const [own, setOwn] = useState(0);
  return (
    <button
      type="button"
      onClick={(event) => {
        taps++;
        renderAgain();
        const shown = event.currentTarget.dataset;
        seen.push(`${shown.taps} ${shown.own}`);
        setOwn(own + 1);
        seen.push(`${event.currentTarget.dataset.own}`);
      }}
      data-taps={taps}
      data-own={own}
    />
  );
}

describe("rendering again at once", () => {
  it("renders before the handler goes on, where a state's setter only queues it, and leaves Preact's scheduling as it was", () => {
    const button = scratch.mount(<Taps />).querySelector("button") as HTMLButtonElement;
    const queue: (() => void)[] = [];
    const scheduled = (render: () => void) => {
      queue.push(render);
    };
    const before = options.debounceRendering;
    options.debounceRendering = scheduled;
    try {
      button.click();
      // In place inside the handler; the setter's render had not happened when the handler read it.
      expect(seen).toEqual(["1 0", "0"]);
      expect(options.debounceRendering).toBe(scheduled);
      // The setter's render went to the scheduler Preact had before.
      expect(queue).toHaveLength(1);
      for (const render of queue) render();
      expect(button.dataset.own).toBe("1");
    } finally {
      options.debounceRendering = before;
    }
  });
});
