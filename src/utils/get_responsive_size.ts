import type { ResponsiveRule } from "../toolkit";

/**
 * Anything that knows the window's width. The toolkit's stylesheet sizes what is drawn by the same
 * rule; this is the reference for tests and for any decision made in script.
 */
export interface ScreenContext {
  readonly width: number;
}

/**
 * The app's responsive rule, its one home: the stylesheet's unit rules are generated from it at
 * build time. Each width class starts at its breakpoint, which belongs to it.
 */
export const responsiveRule = {
  classes: [
    { name: "mobile", from: 0, divisor: 400 },
    { name: "tablet", from: 600, divisor: 700 },
    { name: "desktop", from: 900, divisor: 1000 },
  ],
  lowerClamp: 0.8,
  upperClamp: 1.2,
} as const satisfies ResponsiveRule;

type WidthClassRule = (typeof responsiveRule.classes)[number];

export type WidthClass = WidthClassRule["name"];

const [mobile, tablet, desktop] = responsiveRule.classes;

export const tabletBreakpoint = tablet.from;
export const desktopBreakpoint = desktop.from;

function classRuleOf(width: number): WidthClassRule {
  if (width < tablet.from) return mobile;
  if (width < desktop.from) return tablet;
  return desktop;
}

export function widthClassOf(width: number): WidthClass {
  return classRuleOf(width).name;
}

/** Grows with the width inside each class and drops at each breakpoint; unclamped. */
export function getScaleFactor(context: ScreenContext): number {
  const w = context.width;
  return w / classRuleOf(w).divisor;
}

/** `base` scaled with the width, kept between the clamp factors times `base`. */
export function getResponsiveSize(context: ScreenContext, base: number): number {
  const s = getScaleFactor(context);
  const v = base * s;
  const lower = base * responsiveRule.lowerClamp;
  const upper = base * responsiveRule.upperClamp;
  if (v < lower) return lower;
  if (v > upper) return upper;
  return v;
}
