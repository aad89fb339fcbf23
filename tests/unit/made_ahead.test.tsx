// @vitest-environment jsdom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { firstShown, layouts, layoutTemplates } from "../../scripts/layout_templates";
import { madeAheadHolds } from "../../src/layout/made_ahead";
import { copyOf, madeAhead } from "../../src/toolkit/primitives/layout_template";
import type { WidthClass } from "../../src/utils/get_responsive_size";

/** The elements' markup with their attributes in one order, and every element's style. */
function shape(box: HTMLElement) {
  // Each style as its longhands, which do not depend on the order the declarations were set in.
  const styles = [...box.querySelectorAll<HTMLElement>("*")].map(({ style }) =>
    [...style].map((name) => `${name}: ${style.getPropertyValue(name)}`).sort(),
  );
  const copy = box.cloneNode(true) as HTMLElement;
  for (const element of copy.querySelectorAll("*")) {
    const attributes = [...element.attributes]
      .filter((attribute) => attribute.name !== "style")
      .map((attribute) => [attribute.name, attribute.value])
      .sort(([a], [b]) => a.localeCompare(b));
    for (const { name } of [...element.attributes]) element.removeAttribute(name);
    for (const [name, value] of attributes) element.setAttribute(name, value);
  }
  return { markup: copy.innerHTML, styles };
}

describe("layouts made ahead", () => {
  const templates = layoutTemplates();

  it.each(Object.keys(layouts) as WidthClass[])(
    "the %s layout's copy is what the page makes, attribute for attribute",
    (widthClass) => {
      const fresh = document.createElement("div");
      render(firstShown(widthClass), fresh);
      // Found by its class's name, as the page finds it.
      document.body.innerHTML = Object.values(templates).join("");
      const template = madeAhead(widthClass);
      expect(template).toBeDefined();
      const copied = document.createElement("div");
      copied.append(copyOf(template as HTMLTemplateElement));
      document.body.innerHTML = "";
      expect(copied.querySelectorAll("*").length).toBeGreaterThan(100);
      expect(shape(copied)).toEqual(shape(fresh));
      render(null, fresh);
    },
  );

  it("holds only in the state it was made in", () => {
    const cases: [WidthClass, boolean, boolean][] = [
      ["mobile", false, true],
      ["mobile", true, false],
      ["tablet", true, true],
      // 600 wide: the tablet layout under the top bar, its search bar no banner
      ["tablet", false, false],
      ["desktop", true, true],
      ["desktop", false, false],
    ];
    for (const [widthClass, banner, holds] of cases) {
      expect(madeAheadHolds(widthClass, banner), `${widthClass}, banner ${banner}`).toBe(holds);
    }
  });
});
