/** Preact writes numeric style values as they are, so every length carries its unit. */
export function px(value: number): string {
  return `${value}px`;
}

/**
 * A length that follows the screen width: `base` at a scale factor of 1, never less than 0.8 or
 * more than 1.2 times `base`. The browser resolves it, so a resize changes it without a render.
 */
export interface ResponsiveLength {
  readonly base: number;
}

/** A fixed length in pixels, or one that follows the screen width. */
export type Length = number | ResponsiveLength;

export function responsive(base: number): ResponsiveLength {
  return { base };
}

/** The CSS for `length`; `--tk-unit`, one responsive base unit, is set by the toolkit's sheet. */
export function cssLength(length: Length): string {
  return typeof length === "number" ? px(length) : `calc(${length.base} * var(--tk-unit))`;
}
