// @vitest-environment jsdom
import { renderToString } from "preact-render-to-string";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LayoutBuilder, prerenderedTemplate } from "../../src/toolkit";
import { firstDifference, templateMarkup } from "../../src/toolkit/primitives/prerendered_template";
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

describe("a layout builder's prerendered copy", () => {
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
      template={(band) => prerenderedTemplate(band)}
    />
  );

  it("hydrates in the state it was made in", () => {
    const box = scratch.mount(builder("made"));
    expect(box.querySelector("[data-state]")?.getAttribute("data-state")).toBe("made");
  });

  // Hydration keeps the copy's attribute: the page would show "made" where the view says "now".
  it("throws in development where it is not what the builder makes now, saying where", () => {
    expect(() => scratch.mount(builder("now"))).toThrow(
      /prerendered copy for wide is not what the builder makes now, at .*div:nth-child\(1\): the copy has data-state="made", a fresh render data-state="now"/,
    );
  });
});

describe("telling a copy from a fresh render", () => {
  const box = (markup: string) => {
    const element = document.createElement("div");
    element.innerHTML = markup;
    return element;
  };

  it.each<{ name: string; copy: string; fresh: string; difference: RegExp | undefined }>([
    {
      name: "the same, attributes and declarations in another order",
      copy: '<div data-a="1" class="x" style="width: 2px; color: red"><span>t</span></div>',
      fresh: '<div class="x" data-a="1" style="color: red; width: 2px"><span>t</span></div>',
      difference: undefined,
    },
    {
      name: "an attribute's value",
      copy: '<div><header class="x" data-a="1"></header></div>',
      fresh: '<div><header class="x" data-a="2"></header></div>',
      difference:
        /div:nth-child\(1\) > header:nth-child\(1\): the copy has class="x" data-a="1", a fresh render class="x" data-a="2"$/,
    },
    {
      name: "an attribute only one has",
      copy: "<div></div>",
      fresh: '<div aria-current="true"></div>',
      difference: /the copy has no attributes, a fresh render aria-current="true"$/,
    },
    {
      name: "a style",
      copy: '<div style="width: 2px"></div>',
      fresh: '<div style="width: 3px"></div>',
      difference: /style="width: 2px".*style="width: 3px"$/,
    },
    {
      name: "the element",
      copy: "<div><div></div></div>",
      fresh: "<div><header></header></div>",
      difference: /> header:nth-child\(1\): the copy has div$/,
    },
    {
      name: "a text",
      copy: "<span>Overview</span>",
      fresh: "<span>Reports</span>",
      difference: /> #text:nth-child\(1\): the copy reads "Overview", a fresh render "Reports"$/,
    },
    {
      name: "an element more in the fresh render",
      copy: "<div><i></i></div>",
      fresh: "<div><i></i><b></b></div>",
      difference: /> b:nth-child\(2\): missing from the copy$/,
    },
    {
      name: "an element more in the copy",
      copy: "<div><i></i><b></b></div>",
      fresh: "<div><i></i></div>",
      difference: /> b:nth-child\(2\): only in the copy$/,
    },
  ])("$name", ({ copy, fresh, difference }) => {
    const found = firstDifference(box(copy), box(fresh));
    if (difference === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(difference);
  });
});
