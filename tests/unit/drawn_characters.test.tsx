/*
 * Checks which characters and lines are collected for each font face, keyed as family and weight,
 * such as "Roboto 500". The first tests render small views to HTML, parse that with JSDOM and let
 * `collectTexts` fill a map. The others run `drawnTexts` and `drawnCharacters` on the project in
 * the working directory, so they must start from its root, and compare the result with the font
 * table.
 */
import { JSDOM } from "jsdom";
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import {
  collectTexts,
  drawnCharacters,
  drawnTexts,
  type Found,
} from "../../scripts/drawn_characters";
import { Text, type TextSpec } from "../../src/toolkit";
import { faceKey, fontFiles } from "../../src/utils/font_faces";
import { announcementText, footerLink, sectionTitle } from "../../src/utils/text_specs";
import { drawerItems } from "../../src/widgets/drawer_listView";

/**
 * Removes duplicates and fixes the order, so two sets of characters can be compared as strings.
 */
const sorted = (characters: Iterable<string>) => [...new Set(characters)].sort().join("");

/** The characters `view` draws, by face. */
function found(view: preact.VNode) {
  // `collectTexts` adds to the map it is given, so each view starts with an empty one. The lines
  // of a face are then joined with nothing between them: a space in the result was drawn.
  const characters: Found = new Map();
  collectTexts(new JSDOM(renderToString(view)).window.document.body, characters);
  return Object.fromEntries(
    [...characters].map(([face, lines]) => [face, sorted([...lines].join(""))]),
  );
}

describe("the characters each face draws", () => {
  it("sort each text by the face of the text spec it sits in, the innermost one", () => {
    // A newline ends a line, so "e\nf" counts as "e" and "f" and gives "ef" with no space.
    const unruled: TextSpec = { family: "Mulish", weight: 600, color: "#000000", base: 10 };
    expect(
      found(
        <div>
          <Text spec={announcementText}>ab</Text>
          <Text spec={sectionTitle}>
            cd<Text spec={footerLink}>01</Text>
          </Text>
          <Text spec={unruled}>{"e\nf"}</Text>
        </div>,
      ),
    ).toEqual({ "Roboto 500": "ab", "Roboto 600": "cd", "Roboto 400": "01", "Mulish 600": "ef" });
  });

  it("keep each line a face draws once, its spaces as a browser collapses them", () => {
    const lines: Found = new Map();
    const view = (
      <div>
        <Text spec={footerLink}>{"  Terms   of\nuse "}</Text>
        <Text spec={footerLink}>use</Text>
      </div>
    );
    collectTexts(new JSDOM(renderToString(view)).window.document.body, lines);
    // The second `use` falls together with the first, because a face's lines are a set.
    expect(lines).toEqual(new Map([["Roboto 400", new Set(["Terms of", "use"])]]));
  });

  it("keep the page's notices apart from the lines its views draw", () => {
    const { views, notices } = drawnTexts(process.cwd());
    const notice = "This dashboard needs JavaScript";
    expect(views["Mulish 600"]).toEqual(["Promotions"]);
    for (const face of ["Roboto 400", "Roboto 700"]) {
      expect(views[face], face).not.toContain(notice);
      expect(notices[face], face).toContain(notice);
    }
  });

  it("fail the build on a text set in no text spec", () => {
    expect(() => found(<p>Loose words</p>)).toThrow(/"Loose words" is set in no text spec/);
  });

  it("give every text face of the table the page's characters, and only those", () => {
    const characters = drawnCharacters(process.cwd());
    const textFaces = fontFiles.filter((face) => !face.glyphs);
    // Both lists are sorted, so this fails on a face that is missing as well as on one too many.
    expect(Object.keys(characters).sort()).toEqual(
      textFaces.map((face) => faceKey(face.family, face.weight)).sort(),
    );
    // Only the narrow layout's heading is set in it; the page's notices are set in Roboto.
    expect(characters["Mulish 600"]).toBe(sorted(" Promotions"));
    // Returns the missing characters themselves, so a failure shows which they are.
    const lacking = (face: string, text: string) =>
      [...text].filter((c) => !characters[face].includes(c));
    // The drawer's titles, drawn only in the desktop layout.
    for (const { title } of drawerItems) expect(lacking("Roboto 500", title), title).toEqual([]);
    // The page's notices, drawn without the app, by stylesheets that name the family only.
    for (const face of textFaces.filter(({ family }) => family === "Roboto")) {
      const notice = "This dashboard needs JavaScript";
      expect(lacking(faceKey("Roboto", face.weight), notice), `Roboto ${face.weight}`).toEqual([]);
    }
    for (const face of Object.values(characters)) expect(face).toContain(" ");
  });
});
