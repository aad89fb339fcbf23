import { readFileSync } from "node:fs";
import type * as fontkit from "fontkit";
import { describe, expect, it } from "vitest";
import { drawnTexts } from "../../scripts/drawn_characters";
import {
  fallbackFaces,
  fallbackFontsFile,
  missingPlatformFonts,
} from "../../scripts/fallback_face_rules";
import { lineMetrics, openFont } from "../../scripts/font_metrics";
import { findFont, measuredFonts } from "../../scripts/platform_fonts.mjs";
import { faceKey, fontFiles, standInFamilies, standInPlatforms } from "../../src/utils/font_faces";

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

  it("sizes each stand-in so the lines the views draw in its face keep their width", ({ skip }) => {
    const missing = missingPlatformFonts();
    skip(missing.length > 0, `the stand-ins are measured on ${missing.join(" and ")}`);
    const measured = { Arial: measuredFonts.liberation, "DejaVu Sans": measuredFonts.dejavu };
    const css = readFileSync(fallbackFontsFile, "utf8");
    const { views } = drawnTexts(process.cwd());
    const width = (font: fontkit.Font, lines: readonly string[]) =>
      lines
        .map((line) => font.layout(line).positions.reduce((sum, p) => sum + p.xAdvance, 0))
        .reduce((sum, w) => sum + w, 0) / font.unitsPerEm;
    for (const { family, weight, source } of fontFiles.filter((face) => !face.glyphs)) {
      const lines = views[faceKey(family, weight)] ?? Object.values(views).flat();
      const own = width(openFont(source), lines);
      for (const [i, platform] of standInPlatforms.entries()) {
        const name = standInFamilies(family)[i + 1];
        const rule = [...css.matchAll(/@font-face \{[^}]*\}/g)]
          .map(([text]) => text)
          .find((text) => text.includes(`"${name}"`) && text.includes(`font-weight: ${weight};`));
        const adjust = Number(rule?.match(/size-adjust: ([\d.]+)%/)?.[1]) / 100;
        const file = findFont(measured[platform], weight >= 600) ?? "";
        const ratio = (adjust * width(openFont(file), lines)) / own;
        expect(ratio, `${name} ${weight}`).toBeCloseTo(1, 5);
      }
    }
  });
});
