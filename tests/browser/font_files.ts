import type { Page } from "@playwright/test";
import * as fontkit from "fontkit";
import { type FontFile, faceKey, fontFiles } from "../../src/utils/font_faces";

export const textFontFiles = fontFiles.filter((face) => !face.glyphs);

const textFamilies = [...new Set(textFontFiles.map((face) => face.family))];

export const glyphFontFile = fontFiles.filter((face) => face.glyphs)[0];

/** The face table's file of `family` at `weight`. */
export function fontFileOf(family: string, weight: number): FontFile {
  const face = fontFiles.find((each) => each.family === family && each.weight === weight);
  if (face === undefined) throw new Error(`the face table has no ${faceKey(family, weight)}`);
  return face;
}

/** The name the build gives its copy of `face`, before the hash: `roboto-400`. */
export const stem = (face: FontFile) => face.file.replace(/\.woff2$/, "");

/** The path of the built, hashed copy of `face`, as a request's path ends. */
export const builtPath = (face: FontFile) => new RegExp(`/${stem(face)}-[^/]*\\.woff2$`);

/** A route pattern for the built, hashed copies of `faces`. */
export function builtFiles(...faces: FontFile[]): string {
  const stems = faces.map(stem);
  return `**/${stems.length === 1 ? stems[0] : `{${stems.join(",")}}`}-*.woff2`;
}

/** A face as `document.fonts` lists it: family and weight. */
export const faceName = (face: FontFile) => faceKey(face.family, face.weight);

/** One of the page's own faces, as its file has it: the family name it gives, and its characters. */
export interface FaceFile {
  familyName: string;
  characters: Set<string>;
}

/**
 * Each of the page's own text faces, by `faceName`: read from the font files its `@font-face` rules
 * name, as the page fetches them.
 */
export async function faceFiles(page: Page): Promise<Map<string, FaceFile>> {
  const files = await page.evaluate(async (families) => {
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const family = (rule: CSSFontFaceRule) =>
      rule.style.getPropertyValue("font-family").replace(/"/g, "");
    const faces = rules.filter(
      (rule): rule is CSSFontFaceRule =>
        rule instanceof CSSFontFaceRule && families.includes(family(rule)),
    );
    return Promise.all(
      faces.map(async (rule) => {
        const src = rule.style.getPropertyValue("src");
        const url = new URL(
          /url\("?([^")]+)"?\)/.exec(src)?.[1] ?? "",
          rule.parentStyleSheet?.href ?? location.href,
        );
        const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        return {
          face: `${family(rule)} ${rule.style.getPropertyValue("font-weight")}`,
          bytes: btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join("")),
        };
      }),
    );
  }, textFamilies);
  return new Map(
    files.map(({ face, bytes }) => {
      const font = fontkit.create(Buffer.from(bytes, "base64")) as fontkit.Font;
      const characters = new Set(font.characterSet.map((code) => String.fromCodePoint(code)));
      return [face, { familyName: font.familyName, characters }];
    }),
  );
}

/** A text the page draws, with the face its element asks for and the element's place. */
export interface DrawnText {
  face: string;
  text: string;
  where: string;
}

/** Runs in the page: the elements that draw a text of their own, hidden ones left out. */
function textHolders(): Element[] {
  return [...document.body.querySelectorAll("*")].filter(
    (element) =>
      element.checkVisibility({ visibilityProperty: true }) &&
      [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
  );
}

/** Runs in the page: a text element's own text, with the face it asks for and its place. */
function drawnText(this: Element): DrawnText {
  const style = getComputedStyle(this);
  const family = style.fontFamily
    .split(",")[0]
    .trim()
    .replace(/^"(.*)"$/, "$1");
  const text = [...this.childNodes]
    .filter((node) => node.nodeType === Node.TEXT_NODE)
    .map((node) => node.textContent)
    .join("");
  const where = this.closest("[data-testid]")?.getAttribute("data-testid") ?? this.tagName;
  return { face: `${family} ${style.fontWeight}`, text, where };
}

/**
 * Every text the page draws, each with its element's face and the fonts Chromium drew it in (their
 * family names, a platform font's marked).
 */
export async function drawnTexts(page: Page): Promise<(DrawnText & { fonts: string[] })[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    await cdp.send("DOM.getDocument", { depth: -1 });
    const { result } = await cdp.send("Runtime.evaluate", { expression: `(${textHolders})()` });
    const { result: items } = await cdp.send("Runtime.getProperties", {
      objectId: result.objectId as string,
      ownProperties: true,
    });
    const texts = [];
    for (const item of items.filter((property) => /^\d+$/.test(property.name))) {
      const objectId = item.value?.objectId as string;
      const { result: drawn } = await cdp.send("Runtime.callFunctionOn", {
        objectId,
        functionDeclaration: String(drawnText),
        returnByValue: true,
      });
      const { nodeId } = await cdp.send("DOM.requestNode", { objectId });
      const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
      const names = fonts.map(({ familyName, isCustomFont }) =>
        isCustomFont ? familyName : `${familyName} (platform)`,
      );
      texts.push({ ...(drawn.value as DrawnText), fonts: names });
    }
    return texts;
  } finally {
    await cdp.detach();
  }
}

/**
 * Each drawn character its face's file lacks, as "character in face (where)": a text the build's cut
 * missed shows in a fallback font.
 */
export function charactersNotInTheirFace(
  texts: DrawnText[],
  faces: Map<string, FaceFile>,
): string[] {
  const missing = new Set<string>();
  for (const { face, text, where } of texts) {
    const set = faces.get(face)?.characters;
    for (const c of text) {
      if (/\p{Cc}/u.test(c)) continue;
      if (set === undefined || !set.has(c)) missing.add(`"${c}" in ${face} (${where})`);
    }
  }
  return [...missing];
}

/** Each text drawn in any font but its own face's file, with the fonts it was drawn in. */
export function textsNotInTheirFont(
  texts: (DrawnText & { fonts: string[] })[],
  faces: Map<string, FaceFile>,
): string[] {
  return texts
    .filter(({ face, fonts }) => fonts.join() !== faces.get(face)?.familyName)
    .map(({ face, text, where, fonts }) => `${where} "${text}" in ${face}: ${fonts.join(", ")}`);
}
