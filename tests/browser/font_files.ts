import { type FontFile, fontFiles } from "../../src/utils/font_faces";

export const textFontFiles = fontFiles.filter((face) => !face.glyphs);

export const glyphFontFile = fontFiles.filter((face) => face.glyphs)[0];

const stem = (face: FontFile) => face.file.replace(/\.woff2$/, "");

/** A route pattern for the built, hashed copies of `faces`. */
export function builtFiles(...faces: FontFile[]): string {
  const stems = faces.map(stem);
  return `**/${stems.length === 1 ? stems[0] : `{${stems.join(",")}}`}-*.woff2`;
}

/** A face as `document.fonts` lists it: family and weight. */
export const faceName = (face: FontFile) => `${face.family} ${face.weight}`;
