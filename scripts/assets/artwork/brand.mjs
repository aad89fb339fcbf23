// The Velnari mark (a folded ribbon forming a V) and the wordmark beside it.
import { accent, palette, svg, text } from "../svg.mjs";

/**
 * The mark on a 32 unit square: coral tile, white V whose right stroke folds over the left.
 * @param {number} x
 * @param {number} y
 * @param {number} scale
 */
function mark(x, y, scale) {
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<rect width="32" height="32" rx="9" fill="${accent.coral}"/>` +
    `<path d="M8.2 8.6h4.6l4.5 12.2-2.4 3.8h-1.4z" fill="${palette.white}" fill-opacity="0.78"/>` +
    `<path d="M19.2 8.6h4.6L16.9 24.6h-4.1z" fill="${palette.white}"/>` +
    "</g>"
  );
}

/** 120 x 32: mark and wordmark, white on the dark drawer. */
export function companyLogo() {
  return svg(
    120,
    32,
    mark(0, 2, 28 / 32) +
      text(35, 22.6, "Velnari", {
        family: "Mulish",
        weight: 800,
        size: 20,
        fill: palette.white,
        spacing: 0.3,
      }),
  );
}

export function favicon() {
  return svg(32, 32, mark(0, 0, 1));
}

/** App icon for launchers that show it as is: the mark on a dark rounded tile. */
export function appIcon() {
  return svg(
    512,
    512,
    `<rect width="512" height="512" rx="112" fill="${palette.drawerDark}"/>${mark(96, 96, 10)}`,
  );
}

/**
 * Home-screen icon for iOS, which rounds the corners itself and puts black under any
 * transparency: a full, opaque dark square, the mark a little larger than on the maskable icon.
 */
export function touchIcon() {
  const side = 180;
  const markSide = 108;
  const offset = (side - markSide) / 2;
  return svg(
    side,
    side,
    `<rect width="${side}" height="${side}" fill="${palette.drawerDark}"/>${mark(offset, offset, markSide / 32)}`,
  );
}

/**
 * Maskable app icon: full-bleed dark background, the mark inside the central safe circle
 * (radius 40% of the side) so any launcher mask keeps it whole.
 */
export function maskableIcon() {
  const side = 512;
  const markSide = 256;
  const offset = (side - markSide) / 2;
  return svg(
    side,
    side,
    `<rect width="${side}" height="${side}" fill="${palette.drawerDark}"/>${mark(offset, offset, markSide / 32)}`,
  );
}
