// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { assetBundle } from "../../src/models/asset_catalogue";
import { AppShell, Row, ruled, Text, type TextSpec, textRules } from "../../src/toolkit";
import { fonts } from "../../src/utils/font_faces";
import * as textSpecs from "../../src/utils/text_specs";
import { scratchRoot } from "./scratch_root";

const scratch = scratchRoot();

const plain: TextSpec = { family: "Roboto", weight: 500, color: "#363740", base: 12.5 };
const deepening: TextSpec = { ...plain, weight: 400, moreContrastColor: "#767676" };
const stacks = { Roboto: '"Roboto", sans-serif' };

function show(view: preact.ComponentChild) {
  return scratch.mount(
    <AppShell title="" locale="en-US" assets={assetBundle} fonts={fonts} home={view} />,
  );
}

describe("text rules", () => {
  it("give each spec one rule that sets what its inline style set", () => {
    const sheet = textRules([ruled(plain), ruled(deepening), ruled({ ...plain })], stacks);
    expect(sheet.match(/^\.tk-text-/gm)).toHaveLength(2);
    const rule = sheet.split("}\n").find((part) => part.includes("#767676"));
    expect(rule).toContain(`.${ruled(deepening).rule} {`);
    for (const declaration of [
      'font-family: "Roboto", sans-serif;',
      "font-weight: 400;",
      "color: var(--tk-contrast-color, #363740);",
      "--tk-more-contrast: #767676;",
      "font-size: calc(12.5px * var(--tk-scale));",
      "line-height: var(--tk-line-roboto-400, normal);",
    ]) {
      expect(rule).toContain(declaration);
    }
  });

  it("tell apart specs that differ in any one field", () => {
    const variants: TextSpec[] = [
      plain,
      { ...plain, family: "Mulish" },
      { ...plain, weight: 700 },
      { ...plain, color: "#000000" },
      { ...plain, base: 125 },
      { ...plain, base: 1.25 },
      deepening,
    ];
    const classes = new Set(variants.map((spec) => ruled(spec).rule));
    expect(classes.size).toBe(variants.length);
  });

  it("cover every spec the app has", () => {
    const sheet = textRules(Object.values(textSpecs), fonts.text);
    for (const spec of Object.values(textSpecs)) {
      expect(spec.rule).toBeDefined();
      expect(sheet).toContain(`.${spec.rule} {`);
    }
  });

  it("leave a ruled text no style of its own, and style a text without a rule inline", () => {
    const box = show(
      <Row>
        <Text spec={ruled(plain)} data-testid="ruled">
          ruled
        </Text>
        <Text spec={deepening} heading={2} data-testid="inline">
          inline
        </Text>
      </Row>,
    );
    const ruledText = box.querySelector<HTMLElement>('[data-testid="ruled"]');
    expect(ruledText?.tagName).toBe("SPAN");
    expect(ruledText?.className).toBe(`tk-text ${ruled(plain).rule}`);
    expect(ruledText?.getAttribute("style")).toBeNull();
    const inline = box.querySelector<HTMLElement>('[data-testid="inline"]');
    expect(inline?.tagName).toBe("H2");
    expect(inline?.className).toBe("tk-text");
    expect(inline?.style.getPropertyValue("--tk-more-contrast")).toBe("#767676");
    expect(inline?.style.fontSize).toBe("calc(12.5px * var(--tk-scale))");
  });
});
