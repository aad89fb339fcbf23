// @vitest-environment jsdom
import { type ComponentType, render } from "preact";
import { describe, expect, it } from "vitest";
import { layoutTemplates } from "../../scripts/layout_templates";
import { DeskTopLayout } from "../../src/layout/desktop_layout";
import { madeAheadHolds, madeAheadWith } from "../../src/layout/made_ahead";
import { MobileLayout } from "../../src/layout/mobile_layout";
import { TabletLayout } from "../../src/layout/tablet_layout";
import { assetBundle } from "../../src/models/asset_catalogue";
import { AssetBundleContext } from "../../src/toolkit/platform/asset_bundle";
import { copyOf } from "../../src/toolkit/primitives/layout_template";
import type { WidthClass } from "../../src/utils/get_responsive_size";
import { SearchBarIsBanner } from "../../src/widgets/search_bar_widget";

const layouts: [WidthClass, ComponentType][] = [
  ["mobile", MobileLayout],
  ["tablet", TabletLayout],
  ["desktop", DeskTopLayout],
];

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

  it.each(layouts)(
    "the %s layout's copy is what the page makes, attribute for attribute",
    (widthClass, Layout) => {
      const fresh = document.createElement("div");
      render(
        <AssetBundleContext.Provider value={assetBundle}>
          <SearchBarIsBanner.Provider value={madeAheadWith[widthClass].searchBarIsBanner}>
            <Layout />
          </SearchBarIsBanner.Provider>
        </AssetBundleContext.Provider>,
        fresh,
      );
      const copied = document.createElement("div");
      copied.append(copyOf(templates[widthClass]));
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
