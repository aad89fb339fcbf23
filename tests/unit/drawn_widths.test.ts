import { describe, expect, it } from "vitest";
import { drawnWidths } from "../../src/utils/drawn_widths";

/** The width in pixels a `sizes` length gives in a window `width` wide. */
function resolved(length: string, width: number): number {
  const arithmetic = length.replaceAll("100vw", String(width)).replaceAll("px", "");
  expect(arithmetic).toMatch(/^calc\([\d\s.+\-*/()]+\)$/);
  return new Function(`return ${arithmetic.slice(4)}`)() as number;
}

/** The `sizes` entry that applies in a window `width` wide: the first whose condition holds. */
function applying(sizes: string, width: number): string {
  for (const entry of sizes.split(/,\s*(?![^()]*\))/)) {
    const condition = entry.match(/^\(min-width: (\d+)px\) (.*)$/);
    if (condition === null) return entry;
    if (width >= Number(condition[1])) return condition[2];
  }
  throw new Error(`no entry of ${sizes} applies at ${width}`);
}

describe("drawn widths", () => {
  // The panel's width by the layouts' weights: drawer and body share the window less one gap of 24,
  // and the panel takes 420 of 1280 of the body less two gaps of 24.
  it.each([
    [1280, (((1280 - 24) * 1162) / 1417 - 48) * (420 / 1280)],
    [900, (((900 - 24) * 1162) / 1417 - 48) * (420 / 1280)],
    [768, (((768 - 24) * 1328) / 1416 - 48) * (420 / 1280)],
    [600, (((600 - 24) * 1328) / 1416 - 48) * (420 / 1280)],
  ])("draws the promotions panel's banners %d wide at its width", (width, panel) => {
    expect(resolved(applying(drawnWidths.promotionBanner, width), width)).toBeCloseTo(panel, 6);
  });

  it("draws the mobile banner as wide as the list between its insets", () => {
    expect(resolved(drawnWidths.mobileBanner, 390)).toBe(390 - 48);
  });
});
