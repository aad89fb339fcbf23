import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fontFiles, fonts } from "../../src/utils/font_faces";

const modules = join(import.meta.dirname, "../../node_modules");

describe("font files", () => {
  it.each(fontFiles.map((face) => [face.file, face]))(
    "%s is cut from a file npm ships",
    (_, face) => {
      const path = join(modules, face.source);
      expect(existsSync(path) && statSync(path).isFile(), face.source).toBe(true);
    },
  );

  it("sets the icon glyphs in the family of the glyph file", () => {
    const glyphs = fontFiles.filter((face) => face.glyphs);
    expect(glyphs.map((face) => `"${face.family}"`)).toEqual([fonts.glyphs]);
    expect(fonts.glyphs).not.toBe('""');
  });
});
