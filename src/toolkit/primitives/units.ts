/** Preact writes numeric style values as they are, so every length carries its unit. */
export function px(value: number): string {
  return `${value}px`;
}

/**
 * A length that follows the screen width: `base` at a scale factor of 1, kept within the app's
 * clamp factors times `base`. The browser resolves it, so a resize changes it without a render.
 */
export interface ResponsiveLength {
  readonly base: number;
}

/** A fixed length in pixels, or one that follows the screen width. */
export type Length = number | ResponsiveLength;

export function responsive(base: number): ResponsiveLength {
  return { base };
}

/** The CSS for `length`; `--tk-scale`, the scale factor, is set by `unitRules`. */
export function cssLength(length: Length): string {
  return typeof length === "number" ? px(length) : `calc(${length.base}px * var(--tk-scale))`;
}

/** A width class of a responsive rule: from its breakpoint `from`, which belongs to it, on. */
export interface WidthClassRule {
  readonly name: string;
  readonly from: number;
  readonly divisor: number;
}

/**
 * How an app scales its responsive lengths: the scale factor is the window's width over the
 * divisor of its width class, kept between `lowerClamp` and `upperClamp`. Classes run from the
 * narrowest up.
 */
export interface ResponsiveRule {
  readonly classes: readonly WidthClassRule[];
  readonly lowerClamp: number;
  readonly upperClamp: number;
}

/**
 * The stylesheet rules that set `--tk-scale` by `rule`, one media block per breakpoint: the browser
 * alone then resizes every text and responsive box. Made at build time, so the page gets static CSS.
 *
 * The factor is a plain number, the width over the divisor taken as the tangent of their angle,
 * and multiplies a length only where it is used: Gecko keeps a length such as `100vw / 700` to
 * 1/60 px, which would make every size up to 0.8 % small. The width comes in through `--tk-width`,
 * already in pixels: WebKit takes a viewport unit inside `atan2()` for zero.
 */
export function unitRules(rule: ResponsiveRule): string {
  return rule.classes
    .map(({ from, divisor }) => {
      const unit = `:root {\n  --tk-scale: clamp(${rule.lowerClamp}, tan(atan2(var(--tk-width), ${divisor}px)), ${rule.upperClamp});\n}\n`;
      return from === 0 ? unit : `@media (min-width: ${from}px) {\n${unit}}\n`;
    })
    .join("");
}
