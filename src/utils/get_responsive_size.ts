/**
 * Anything that knows the window's width. The toolkit's style sheet sizes what is drawn by the same
 * rule; this is the reference for tests and for any decision made in script.
 */
export interface ScreenContext {
  readonly width: number;
}

export type WidthClass = "mobile" | "tablet" | "desktop";

export const tabletBreakpoint = 600;
export const desktopBreakpoint = 900;

/** A breakpoint belongs to the class above it. */
export function widthClassOf(width: number): WidthClass {
  if (width < tabletBreakpoint) return "mobile";
  if (width < desktopBreakpoint) return "tablet";
  return "desktop";
}

const divisors: Record<WidthClass, number> = { mobile: 400, tablet: 700, desktop: 1000 };
const lowerClamp = 0.8;
const upperClamp = 1.2;

/** Grows with the width inside each class and drops at each breakpoint; unclamped. */
export function getScaleFactor(context: ScreenContext): number {
  const w = context.width;
  return w / divisors[widthClassOf(w)];
}

/** `base` scaled with the width, kept between 0.8 and 1.2 times `base`. */
export function getResponsiveSize(context: ScreenContext, base: number): number {
  const s = getScaleFactor(context);
  const v = base * s;
  const lower = base * lowerClamp;
  const upper = base * upperClamp;
  if (v < lower) return lower;
  if (v > upper) return upper;
  return v;
}
