import { describe, expect, it } from "vitest";
import {
  getResponsiveSize,
  getScaleFactor,
  widthClassOf,
} from "../../src/utils/get_responsive_size";

const at = (width: number) => ({ width });

describe("getResponsiveSize", () => {
  it.each([
    [300, 20, 16],
    [360, 20, 18],
    [400, 20, 20],
    [599, 20, 24],
    [600, 20, 120 / 7],
    [768, 20, 768 / 35],
    [899, 20, 24],
    [900, 20, 18],
    [1000, 20, 20],
    [1280, 20, 24],
    [1000, 12.5, 12.5],
    [0, 20, 16],
    [1280, 0, 0],
    [300, 0, 0],
  ])("at width %d, base %d gives %d", (width, base, expected) => {
    expect(getResponsiveSize(at(width), base)).toBeCloseTo(expected, 12);
  });

  it("computes the clamp limits as base times factor, in 64-bit floats", () => {
    // 0.1 × 0.8 is 0.08000000000000002 in binary floating point, not the decimal 0.08.
    expect(getResponsiveSize(at(100), 0.1)).toBe(0.1 * 0.8);
    expect(getResponsiveSize(at(5000), 0.1)).toBe(0.1 * 1.2);
  });
});

describe("getScaleFactor", () => {
  it.each([
    [0, 0],
    [599, 599 / 400],
    [600, 600 / 700],
    [899, 899 / 700],
    [900, 0.9],
    [1280, 1.28],
  ])("at width %d is %d, unclamped", (width, factor) => {
    expect(getScaleFactor(at(width))).toBe(factor);
  });
});

describe("widthClassOf", () => {
  it.each([
    [0, "mobile"],
    [599.9, "mobile"],
    [600, "tablet"],
    [899.9, "tablet"],
    [900, "desktop"],
    [Number.POSITIVE_INFINITY, "desktop"],
  ])("puts %d in %s: a breakpoint belongs to the class above", (width, cls) => {
    expect(widthClassOf(width)).toBe(cls);
  });
});
