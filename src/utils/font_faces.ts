import type { Fonts } from "../toolkit";
import { tabletBreakpoint } from "./get_responsive_size.ts";

/**
 * The faces the dashboard's texts are set in, by family and weight: their one home. The build
 * makes the `@font-face` rules and the preloads (each for the widths that draw it) from it, `scripts/fallback_faces.mjs` the
 * stand-ins, and the text styles take their families and weights from its types.
 */
export const textFamilies = {
  Roboto: { weights: [400, 500, 600, 700] },
  // Only the narrow layout's promotions heading is set in it.
  Mulish: { weights: [600], media: `(max-width: ${tabletBreakpoint - 0.02}px)` },
} as const;

export type TextFamily = keyof typeof textFamilies;

export type TextWeight<Family extends TextFamily = TextFamily> =
  (typeof textFamilies)[Family]["weights"][number];

/** The ligature font icon glyphs are drawn in. */
export const glyphFamily = "Material Icons";

/** One font file of the app, as the build cuts it down and serves it under `velnari-fonts/`. */
export interface FontFile {
  readonly family: string;
  readonly weight: number;
  /** Its name once cut down; the build hashes it. */
  readonly file: string;
  /** The npm file it is cut from. */
  readonly source: string;
  /** Icon glyphs: subset to the glyph names, shown only once in (`font-display: block`). */
  readonly glyphs: boolean;
  /** The widths at which the first frame draws the face, where it is drawn at some only. */
  readonly media?: string;
}

/** A face by family and weight, as the build keys the characters each face draws. */
export const faceKey = (family: string, weight: number | string) => `${family} ${weight}`;

const slug = (family: string) => family.toLowerCase().replaceAll(" ", "-");

export const fontFiles: readonly FontFile[] = [
  ...Object.entries(textFamilies).flatMap(([family, faces]) =>
    faces.weights.map((weight) => ({
      family,
      weight,
      file: `${slug(family)}-${weight}.woff2`,
      source: `@fontsource/${slug(family)}/files/${slug(family)}-latin-${weight}-normal.woff2`,
      glyphs: false,
      ...("media" in faces ? { media: faces.media } : {}),
    })),
  ),
  {
    family: glyphFamily,
    weight: 400,
    file: `${slug(glyphFamily)}.woff2`,
    source: `material-icons/iconfont/${slug(glyphFamily)}.woff2`,
    glyphs: true,
  },
];

/**
 * The platform fonts each text face has a stand-in on, sized to it (`scripts/fallback_faces.mjs`):
 * where a face of ours fails, text keeps its width and line height.
 */
export const standInPlatforms = ["Arial", "DejaVu Sans"] as const;

/** The stand-ins of `family`: the platform's own copy of it first, then those on other fonts. */
export function standInFamilies(family: string): string[] {
  return [`${family} local`, ...standInPlatforms.map((platform) => `${family} on ${platform}`)];
}

/** The CSS font-family list a text of `family` is set in. */
export function fontStack(family: string): string {
  return [family, ...standInFamilies(family)]
    .map((name) => `"${name}"`)
    .concat("sans-serif")
    .join(", ");
}

/** What the app hands the toolkit: a stack for every family a text spec names. */
export const fonts: Fonts = {
  text: Object.fromEntries(Object.keys(textFamilies).map((family) => [family, fontStack(family)])),
  glyphs: `"${glyphFamily}"`,
};
