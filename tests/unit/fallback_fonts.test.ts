import { readFileSync } from "node:fs";
import type * as fontkit from "fontkit";
import { describe, expect, it } from "vitest";
import {
  fallbackFaces,
  fallbackFontsFile,
  missingPlatformFonts,
} from "../../scripts/fallback_face_rules";
import { lineMetrics } from "../../scripts/font_metrics";

describe("line metrics", () => {
  const tables = (useTypoMetrics: boolean) =>
    ({
      unitsPerEm: 1000,
      hhea: { ascent: 900, descent: -300, lineGap: 50 },
      "OS/2": {
        fsSelection: { useTypoMetrics },
        typoAscender: 800,
        typoDescender: -200,
        typoLineGap: 0,
      },
    }) as unknown as fontkit.Font;

  it.each([
    [
      "the typographic ones where the font asks for them",
      true,
      { ascent: 0.8, descent: 0.2, lineGap: 0 },
    ],
    ["the horizontal header's otherwise", false, { ascent: 0.9, descent: 0.3, lineGap: 0.05 }],
  ])("are %s", (_case, useTypoMetrics, metrics) => {
    expect(lineMetrics(tables(useTypoMetrics))).toEqual(metrics);
  });
});

describe("src/fallback_fonts.css", () => {
  it("is what scripts/fallback_faces.mjs writes from the fonts and the app's texts", ({ skip }) => {
    const missing = missingPlatformFonts();
    skip(
      missing.length > 0,
      `the stand-ins are measured on ${missing.join(" and ")}, not installed`,
    );
    expect(readFileSync(fallbackFontsFile, "utf8")).toBe(fallbackFaces().css);
  });
});
