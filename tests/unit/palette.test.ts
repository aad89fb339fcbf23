import { describe, expect, it } from "vitest";
import {
  channels,
  contrastRatio,
  deepenedFor,
  moreContrastOnWhite,
  palette,
  textContrast,
} from "../../src/utils/palette";

describe("palette", () => {
  it("holds the nine colours, each as six hex digits, so fully opaque", () => {
    expect(palette).toEqual({
      drawerDark: "#363740",
      pageGrey: "#DBDADE",
      mutedGrey: "#979797",
      inkGrey: "#4A4B53",
      slate: "#4B465C",
      selectedDark: "#43444D",
      dotGrey: "#B8B8B8",
      white: "#FFFFFF",
      black: "#000000",
    });
  });

  it("measures contrast as WCAG does", () => {
    expect(contrastRatio(palette.black, palette.white)).toBeCloseTo(21, 5);
    expect(contrastRatio("#767676", palette.white)).toBeCloseTo(4.54, 2);
    expect(contrastRatio(palette.white, "#767676")).toBe(contrastRatio("#767676", palette.white));
  });

  it.each(Object.entries(moreContrastOnWhite))(
    "%s for more contrast is the lightest shade of it that reads on white",
    (name, deepened) => {
      const grey = palette[name as keyof typeof moreContrastOnWhite];
      expect(contrastRatio(grey, palette.white)).toBeLessThan(textContrast);
      expect(contrastRatio(deepened, palette.white)).toBeGreaterThanOrEqual(textContrast);
      expect(contrastRatio(deepened, palette.white)).toBeLessThan(textContrast + 0.1);
      // Its hue stays: every channel is the grey's own, scaled by one factor.
      const factors = channels(deepened).map((channel, i) => channel / channels(grey)[i]);
      expect(Math.max(...factors) - Math.min(...factors)).toBeLessThan(0.01);
    },
  );

  it("leaves a colour that already reads as it is", () => {
    expect(deepenedFor(palette.inkGrey, palette.white)).toBe(palette.inkGrey);
  });

  // The lightest shade that reads, one step of 255 at a time, as a walk through every step finds it.
  it.each([
    ["#DBDADE", "#FFFFFF", "#777678"],
    ["#979797", "#FFFFFF", "#767676"],
    ["#FFAA00", "#FFFFFF", "#A16B00"],
    ["#ffffff", "#ffffff", "#767676"],
    // Lighter than its background: darkening first loses contrast, then gains it.
    ["#EEEEEE", "#999999", "#323232"],
    ["#FFFFFF", "#B8B8B8", "#494949"],
  ])("deepens %s on %s to %s", (colour, background, deepened) => {
    expect(deepenedFor(colour, background)).toBe(deepened);
  });

  it("has no shade to give where not even black reads", () => {
    expect(() => deepenedFor(palette.drawerDark, palette.black)).toThrow(/no shade/);
  });
});
