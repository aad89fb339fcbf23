import colours from "./palette.json" with { type: "json" };

/** Every colour the dashboard sets, all fully opaque; the artwork is drawn from the same file. */
export const palette: Readonly<typeof colours> = colours;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/** The red, green and blue of a colour of six hex digits, 0 to 255. */
export const channels = (colour: string) =>
  [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));

/** Relative luminance, as WCAG defines it. */
function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The text contrast WCAG asks for at level AA. */
export const textContrast = 4.5;

/**
 * `colour` darkened, in its own hue, just enough for text on `background` to pass `textContrast`:
 * the lightest of its shades, a step of one in 255 at a time, that does.
 */
export function deepenedFor(colour: string, background: string): string {
  const shade = (step: number) =>
    `#${channels(colour)
      .map((channel) => Math.round((channel * (255 - step)) / 255))
      .map((channel) => channel.toString(16).padStart(2, "0").toUpperCase())
      .join("")}`;
  const reads = (step: number) => contrastRatio(shade(step), background) >= textContrast;
  if (reads(0)) return shade(0);
  if (!reads(255)) throw new Error(`no shade of ${colour} reads on ${background}`);
  // Each step leaves every channel or darkens it: once the shade is darker than the background its
  // contrast only grows, and before that it only shrinks from a start that failed. So once a step
  // reads every later one does, and halving finds the first. This runs as the app starts, where a
  // walk through the steps one by one took about 2 ms.
  let fails = 0;
  let passes = 255;
  while (passes - fails > 1) {
    const middle = (fails + passes) >> 1;
    if (reads(middle)) passes = middle;
    else fails = middle;
  }
  return shade(passes);
}

/**
 * What a user who asks for more contrast sees instead of the two light greys that the design sets
 * on white (dates, placeholder and captions).
 */
export const moreContrastOnWhite = {
  pageGrey: deepenedFor(palette.pageGrey, palette.white),
  mutedGrey: deepenedFor(palette.mutedGrey, palette.white),
};
