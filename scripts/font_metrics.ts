import { createRequire } from "node:module";
import * as fontkit from "fontkit";
import type { LineMetrics } from "../src/toolkit/primitives/line_height.ts";
import type { FontFile } from "../src/utils/font_faces.ts";

const require = createRequire(import.meta.url);

/** A font file of the npm package named by `source`, or of the path given. */
export const openFont = (source: string): fontkit.Font =>
  fontkit.openSync(source.startsWith("/") ? source : require.resolve(source)) as fontkit.Font;

/**
 * The metrics `font` sets lines by, as browsers read them: the OS/2 table's typographic ones where
 * the font asks for them (USE_TYPO_METRICS), the horizontal header's otherwise. Our faces' line
 * heights and their stand-ins' overrides both come from here, so they cannot disagree.
 */
export function lineMetrics(font: fontkit.Font): LineMetrics {
  const os2 = font["OS/2"];
  const [ascent, descent, lineGap] = os2.fsSelection.useTypoMetrics
    ? [os2.typoAscender, os2.typoDescender, os2.typoLineGap]
    : [font.hhea.ascent, font.hhea.descent, font.hhea.lineGap];
  return {
    ascent: ascent / font.unitsPerEm,
    descent: -descent / font.unitsPerEm,
    lineGap: lineGap / font.unitsPerEm,
  };
}

/** The metrics the font file of `face` sets lines by. */
export const lineMetricsOf = (face: FontFile): LineMetrics => lineMetrics(openFont(face.source));
