/** A face's vertical metrics in ems: above and below the baseline, and the gap between lines. */
export interface LineMetrics {
  readonly ascent: number;
  readonly descent: number;
  readonly lineGap: number;
}

/** One face an app sets texts in, with the metrics its font file gives. */
export interface FaceLines {
  readonly family: string;
  readonly weight: number;
  readonly metrics: LineMetrics;
}

/** The custom property that holds the line height of texts in `family` at `weight`. */
export function lineHeightProperty(family: string, weight: number): string {
  return `--tk-line-${family.toLowerCase().replaceAll(" ", "-")}-${weight}`;
}

/**
 * Blink's height for `line-height: normal`, stated so that every engine lays lines out alike:
 * Gecko rounds ascent and descent up to whole pixels, Blink rounds each to the nearest, at the font
 * size kept to hundredths of a pixel. Blink holds that size in single precision, so a size such as
 * 13.2, stored just below, counts as 13.2 there; the tiny addend does the same here. The `em` is
 * resolved where the property is used, at the text's own size.
 */
function lineHeight({ ascent, descent, lineGap }: LineMetrics): string {
  const size = "round(down, 1em + 0.00001px, 0.01px)";
  const parts = [ascent, descent, lineGap]
    .filter((part) => part !== 0)
    .map((part) => `round(${part} * ${size}, 1px)`);
  return `calc(${parts.join(" + ")})`;
}

/** The stylesheet rule that gives every face's texts their line height; made at build time. */
export function lineHeightRules(faces: readonly FaceLines[]): string {
  const properties = faces.map(
    ({ family, weight, metrics }) =>
      `  ${lineHeightProperty(family, weight)}: ${lineHeight(metrics)};\n`,
  );
  return `:root {\n${properties.join("")}}\n`;
}
