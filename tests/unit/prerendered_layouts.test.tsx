// @vitest-environment jsdom
import { render } from "preact";
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { firstShown, layouts, prerenderedTemplates } from "../../scripts/prerender_layouts";
import { flagsWith, hasTopBar, PageContext, type PageFlags } from "../../src/layout/page_context";
import { canHydratePrerendered, prerenderedWith } from "../../src/layout/prerendered_flags";
import { Text } from "../../src/toolkit";
import { copyOf, prerenderedTemplate } from "../../src/toolkit/primitives/prerendered_template";
import { fonts } from "../../src/utils/font_faces";
import { type WidthClass, widthClassOf } from "../../src/utils/get_responsive_size";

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

/** Every state the page's flags can be in: each flag either way. */
function everyState(): PageFlags[] {
  const names = Object.keys(prerenderedWith.desktop) as (keyof PageFlags)[];
  return names.reduce<PageFlags[]>(
    (states, name) =>
      states.flatMap((state) => [true, false].map((on) => ({ ...state, [name]: on }))),
    [{} as PageFlags],
  );
}

const widthClasses = Object.keys(layouts) as WidthClass[];

describe("prerendered layouts", () => {
  const templates = prerenderedTemplates();

  /** The width class's copy, as the page copies it in. */
  function copied(widthClass: WidthClass) {
    // Found by its class's name, as the page finds it.
    document.body.innerHTML = Object.values(templates).join("");
    const template = prerenderedTemplate(widthClass);
    expect(template).toBeDefined();
    const box = document.createElement("div");
    box.append(copyOf(template as HTMLTemplateElement));
    document.body.innerHTML = "";
    return box;
  }

  // A copy is trusted as it is: hydration mends no attribute that differs.
  it.each(
    widthClasses.flatMap((widthClass) => everyState().map((flags) => ({ widthClass, flags }))),
  )(
    "the $widthClass layout's copy, where it is used with $flags, is what the page makes",
    ({ widthClass, flags }) => {
      const fresh = document.createElement("div");
      render(firstShown(widthClass, flags), fresh);
      const copy = copied(widthClass);
      expect(copy.querySelectorAll("*").length).toBeGreaterThan(100);
      // Where it is not used, the page makes the layout afresh.
      if (canHydratePrerendered(widthClass, flags)) expect(shape(copy)).toEqual(shape(fresh));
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
    for (const [widthClass, searchBarIsBanner, holds] of cases) {
      const flags = { searchBarIsBanner };
      expect(
        canHydratePrerendered(widthClass, flags),
        `${widthClass}, banner ${searchBarIsBanner}`,
      ).toBe(holds);
    }
  });

  it("is the page as it first shows at each width, but at 600, under the top bar", () => {
    const cases: [number, WidthClass, boolean, boolean][] = [
      [599, "mobile", false, true],
      [600, "tablet", false, false],
      [601, "tablet", true, true],
      [899, "tablet", true, true],
      [900, "desktop", true, true],
    ];
    for (const [width, widthClass, searchBarIsBanner, holds] of cases) {
      const flags = flagsWith(hasTopBar(width));
      expect(widthClassOf(width), `${width} wide`).toBe(widthClass);
      expect(flags.searchBarIsBanner, `${width} wide: the search bar the banner`).toBe(
        searchBarIsBanner,
      );
      expect(canHydratePrerendered(widthClass, flags), `${width} wide: the copy used`).toBe(holds);
    }
  });

  it("is made in the context the page renders its layouts in, the app's faces included", () => {
    const own = { family: "Roboto", weight: 500, color: "#000000", base: 10 };
    const box = document.createElement("div");
    box.innerHTML = renderToString(
      <PageContext flags={prerenderedWith.desktop}>
        <Text spec={own}>a text of its own style</Text>
      </PageContext>,
    );
    const text = box.querySelector<HTMLElement>(".tk-text");
    expect(text?.style.fontFamily).toBe(fonts.text.Roboto);
  });
});
