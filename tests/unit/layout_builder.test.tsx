// @vitest-environment jsdom
import { renderToString } from "preact-render-to-string";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LayoutBuilder, madeAhead } from "../../src/toolkit";
import { templateMarkup } from "../../src/toolkit/primitives/layout_template";
import { scratchRoot } from "./scratch_root";

const scratch = scratchRoot();

/** jsdom lays nothing out: every box followed is reported 700 wide as it is first followed. */
class SevenHundredWide {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    const entry = { target, contentBoxSize: [{ inlineSize: 700, blockSize: 0 }] };
    this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  unobserve() {}
  disconnect() {}
}

/** A view whose one attribute says the state it was made in; its text is the same in every state. */
function Stated({ state }: { state: string }) {
  return (
    <div data-state={state}>
      <span>the same text</span>
    </div>
  );
}

describe("a layout builder's copy made ahead", () => {
  beforeAll(() => {
    vi.stubGlobal("ResizeObserver", SevenHundredWide);
    document.head.insertAdjacentHTML(
      "beforeend",
      templateMarkup(document, "wide", renderToString(<Stated state="made" />)),
    );
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    document.head.replaceChildren();
  });

  const builder = (state: string) => (
    <LayoutBuilder
      classify={() => "wide"}
      builder={() => <Stated state={state} />}
      template={(band) => madeAhead(band)}
    />
  );

  it("comes to life in the state it was made in", () => {
    const box = scratch.mount(builder("made"));
    expect(box.querySelector("[data-state]")?.getAttribute("data-state")).toBe("made");
  });

  // Hydration keeps the copy's attribute: the page would show "made" where the view says "now".
  it("throws in development where it is not what the builder makes now, saying where", () => {
    expect(() => scratch.mount(builder("now"))).toThrow(
      /copy made ahead for wide is not what the builder makes now, at .*div:nth-child\(1\): the copy has data-state="made", a fresh render data-state="now"/,
    );
  });
});
