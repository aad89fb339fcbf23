import type { TextSpec } from "../toolkit";
// From its own module: the build loads this file to write the specs' rules, and the toolkit's
// index would bring in every component and stylesheet with it.
import { ruled } from "../toolkit/primitives/text_style_rules.ts";
import type { TextFamily, TextWeight } from "./font_faces";
import { moreContrastOnWhite, type PaletteColor, palette } from "./palette";

/** A text's look at a scale factor of 1, in a face the app ships; its size follows the window. */
function spec<Family extends TextFamily>(
  family: Family,
  weight: TextWeight<Family>,
  color: PaletteColor,
  base: number,
): TextSpec<TextFamily, TextWeight, PaletteColor> {
  return ruled({ family, weight, color, base });
}

/** A text in one of the light greys on white, which deepens for a user who asks for more contrast. */
function greyOnWhite(
  textSpec: TextSpec<TextFamily, TextWeight, PaletteColor>,
  grey: keyof typeof moreContrastOnWhite,
): TextSpec<TextFamily, TextWeight, PaletteColor> {
  return ruled({ ...textSpec, moreContrastColor: moreContrastOnWhite[grey] });
}

export const navigationEntryTitle = spec("Roboto", 500, palette.white, 12.5);
export const announcementDate = greyOnWhite(spec("Roboto", 600, palette.pageGrey, 11), "pageGrey");
export const announcementText = spec("Roboto", 500, palette.drawerDark, 10);
export const announcementsHeading = spec("Roboto", 700, palette.black, 16);
export const announcementsCaption = greyOnWhite(
  spec("Roboto", 400, palette.mutedGrey, 10.5),
  "mutedGrey",
);
export const promotionsHeaderLabel = spec("Roboto", 700, palette.inkGrey, 10);
export const searchPlaceholder = greyOnWhite(
  spec("Roboto", 400, palette.mutedGrey, 12),
  "mutedGrey",
);
export const profileStoreName = spec("Roboto", 700, palette.slate, 9);
export const profileChangeSeller = greyOnWhite(
  spec("Roboto", 600, palette.mutedGrey, 8),
  "mutedGrey",
);
export const sectionTitle = spec("Roboto", 600, palette.black, 20);
export const footerLinkMobile = spec("Roboto", 400, palette.inkGrey, 11);
export const footerLink = spec("Roboto", 400, palette.inkGrey, 12);
export const promotionsHeading = spec("Mulish", 600, palette.black, 20);
export const topBarStoreName = spec("Roboto", 700, palette.white, 12);
export const topBarChangeSeller = spec("Roboto", 600, palette.pageGrey, 10);
