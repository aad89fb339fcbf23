// Raster artwork, drawn at logical size and rendered at twice that: four 363 x 320 promotion
// banners (cell ratio 1.134375) and the 36 x 36 store avatar.
import { accent, palette, svg, text } from "../svg.mjs";

const W = 363;
const H = 320;
const headline = { family: "Mulish", weight: 800, fill: palette.white };

/**
 * @param {string} background
 * @param {string} defs
 * @param {string} body
 */
function banner(background, defs, body) {
  return svg(
    W,
    H,
    `<defs><clipPath id="frame"><rect width="${W}" height="${H}" rx="16"/></clipPath>${defs}</defs>` +
      `<g clip-path="url(#frame)"><rect width="${W}" height="${H}" fill="${background}"/>${body}</g>`,
  );
}

/**
 * A small label in a rounded chip above the headline.
 * @param {string} label
 * @param {number} width
 * @param {string} fill
 * @param {string} color
 */
function eyebrow(label, width, fill, color, fillOpacity = 1) {
  return (
    `<rect x="24" y="24" width="${width}" height="26" rx="13" fill="${fill}" fill-opacity="${fillOpacity}"/>` +
    text(24 + width / 2, 41.5, label, {
      size: 11,
      weight: 700,
      fill: color,
      anchor: "middle",
      spacing: 1.4,
    })
  );
}

/**
 * The call to action: a pill with a label and an arrow.
 * @param {string} label
 * @param {number} width
 * @param {string} fill
 * @param {string} color
 */
function action(label, width, fill, color) {
  const y = 250;
  const arrowX = 24 + width - 30;
  return (
    `<rect x="24" y="${y}" width="${width}" height="44" rx="22" fill="${fill}"/>` +
    text(44, y + 27.5, label, { size: 15, weight: 700, fill: color }) +
    `<path d="M${arrowX} ${y + 22}h12M${arrowX + 7} ${y + 16.5}l5.5 5.5-5.5 5.5" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

function midYearSale() {
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${accent.coral}"/><stop offset="1" stop-color="${accent.coralDeep}"/></linearGradient>`;
  const tag =
    `<g transform="translate(282 214) rotate(-18)">` +
    `<path d="M-42 -58h54l30 30v86a10 10 0 0 1-10 10h-74a10 10 0 0 1-10-10v-106a10 10 0 0 1 10-10z" fill="${palette.white}"/>` +
    `<circle cx="-22" cy="-38" r="7" fill="${accent.coralDeep}"/>` +
    `<circle cx="-14" cy="2" r="9" fill="none" stroke="${accent.coral}" stroke-width="6"/>` +
    `<circle cx="20" cy="42" r="9" fill="none" stroke="${accent.coral}" stroke-width="6"/>` +
    `<path d="M24 -6-18 50" stroke="${accent.coral}" stroke-width="6" stroke-linecap="round"/>` +
    `</g>` +
    `<path d="M236 92c18-30 52-34 66-34" fill="none" stroke="${palette.white}" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 9"/>`;
  return banner(
    accent.coral,
    defs,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<circle cx="330" cy="30" r="120" fill="${palette.white}" fill-opacity="0.08"/>` +
      `<circle cx="300" cy="300" r="86" fill="${palette.white}" fill-opacity="0.07"/>` +
      `<circle cx="214" cy="40" r="6" fill="${accent.amber}"/>` +
      eyebrow("MID-YEAR SALE", 124, palette.white, palette.white, 0.2) +
      text(24, 98, "Up to", { ...headline, size: 22, weight: 700 }) +
      text(22, 160, "50%", { ...headline, size: 66 }) +
      text(26, 196, "off home & living", { size: 16, weight: 500, fill: palette.white }) +
      text(26, 218, "June 10 – 20", { size: 13, fill: palette.white, opacity: 0.8 }) +
      tag +
      action("Shop now", 138, palette.white, accent.coralDeep),
  );
}

function freeShipping() {
  const truck =
    `<g transform="translate(186 176)">` +
    `<path d="M-30 26h36M-16 40h24M-44 54h38" stroke="${accent.teal}" stroke-width="4" stroke-linecap="round" stroke-opacity="0.7"/>` +
    `<rect x="14" y="10" width="96" height="70" rx="8" fill="${accent.teal}"/>` +
    `<path d="M116 30h28l18 24v26h-46z" fill="${palette.white}"/>` +
    `<path d="M124 38h17l11 15h-28z" fill="${palette.drawerDark}" fill-opacity="0.85"/>` +
    `<rect x="14" y="74" width="148" height="12" rx="4" fill="${palette.pageGrey}"/>` +
    `<circle cx="46" cy="90" r="14" fill="${palette.drawerDark}" stroke="${palette.pageGrey}" stroke-width="5"/>` +
    `<circle cx="136" cy="90" r="14" fill="${palette.drawerDark}" stroke="${palette.pageGrey}" stroke-width="5"/>` +
    `<path d="M48 26l10 9 18-20" fill="none" stroke="${palette.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g>`;
  return banner(
    palette.drawerDark,
    "",
    `<circle cx="340" cy="60" r="110" fill="${accent.teal}" fill-opacity="0.14"/>` +
      `<circle cx="340" cy="60" r="62" fill="${accent.teal}" fill-opacity="0.14"/>` +
      `<path d="M0 300h363" stroke="${palette.white}" stroke-opacity="0.08" stroke-width="40"/>` +
      eyebrow("LIMITED OFFER", 124, accent.teal, palette.white) +
      text(24, 102, "Free", { ...headline, size: 44 }) +
      text(24, 150, "shipping", { ...headline, size: 44 }) +
      text(26, 180, "On every order over $25", { size: 15, fill: palette.pageGrey }) +
      truck +
      action("Learn more", 148, accent.teal, palette.white),
  );
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} width
 * @param {number} height
 * @param {string} fill
 * @param {string} handle
 * @param {number} tilt degrees
 */
function bag(x, y, width, height, fill, handle, tilt) {
  const r = width * 0.2;
  const left = width / 2 - r;
  const rise = width * 0.3;
  return (
    `<g transform="translate(${x} ${y}) rotate(${tilt})">` +
    `<path d="M${left} 10V${r - rise}A${r} ${r} 0 0 1 ${left + 2 * r} ${r - rise}V10" fill="none" stroke="${handle}" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="0" y="0" width="${width}" height="${height}" rx="10" fill="${fill}"/>` +
    `<rect x="0" y="0" width="${width}" height="14" rx="7" fill="${palette.black}" fill-opacity="0.08"/>` +
    `<circle cx="${left}" cy="14" r="2.6" fill="${palette.black}" fill-opacity="0.25"/>` +
    `<circle cx="${left + 2 * r}" cy="14" r="2.6" fill="${palette.black}" fill-opacity="0.25"/>` +
    "</g>"
  );
}

function newArrivals() {
  /**
   * @param {number} cx
   * @param {number} cy
   * @param {number} s
   * @param {string} fill
   */
  const sparkle = (cx, cy, s, fill) =>
    `<path d="M${cx} ${cy - s}C${cx + s * 0.15} ${cy - s * 0.15} ${cx + s * 0.15} ${cy - s * 0.15} ${cx + s} ${cy}C${cx + s * 0.15} ${cy + s * 0.15} ${cx + s * 0.15} ${cy + s * 0.15} ${cx} ${cy + s}C${cx - s * 0.15} ${cy + s * 0.15} ${cx - s * 0.15} ${cy + s * 0.15} ${cx - s} ${cy}C${cx - s * 0.15} ${cy - s * 0.15} ${cx - s * 0.15} ${cy - s * 0.15} ${cx} ${cy - s}z" fill="${fill}"/>`;
  return banner(
    accent.sand,
    "",
    `<circle cx="300" cy="236" r="104" fill="${accent.coral}" fill-opacity="0.12"/>` +
      eyebrow("JUST LANDED", 112, palette.drawerDark, palette.white) +
      text(24, 102, "New", { ...headline, size: 44, fill: palette.drawerDark }) +
      text(24, 150, "arrivals", { ...headline, size: 44, fill: palette.drawerDark }) +
      text(26, 180, "Fresh picks for summer", { size: 15, fill: palette.inkGrey }) +
      bag(268, 170, 72, 96, accent.teal, palette.drawerDark, 8) +
      bag(206, 196, 78, 92, accent.coral, palette.drawerDark, -6) +
      bag(252, 228, 62, 70, accent.amber, palette.drawerDark, 2) +
      sparkle(322, 120, 13, accent.coral) +
      sparkle(238, 150, 8, accent.amber) +
      action("Explore", 126, palette.drawerDark, palette.white),
  );
}

function flashDeals() {
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${palette.slate}"/><stop offset="1" stop-color="${palette.drawerDark}"/></linearGradient>`;
  const bolt =
    `<path d="M292 46 230 170h40l-20 104 78-140h-44l28-88z" fill="${palette.black}" fill-opacity="0.22" transform="translate(8 8)"/>` +
    `<path d="M292 46 230 170h40l-20 104 78-140h-44l28-88z" fill="${accent.amber}"/>` +
    `<path d="M292 46 262 106" stroke="${palette.white}" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>`;
  const units = [
    ["08", "HRS"],
    ["45", "MIN"],
    ["12", "SEC"],
  ];
  const countdown = units
    .map(([value, unit], i) => {
      const x = 24 + i * 60;
      return (
        `<rect x="${x}" y="238" width="48" height="44" rx="10" fill="${palette.white}" fill-opacity="0.14"/>` +
        text(x + 24, 266, value, {
          size: 20,
          weight: 700,
          fill: palette.white,
          anchor: "middle",
        }) +
        text(x + 24, 300, unit, {
          size: 10,
          weight: 500,
          fill: palette.white,
          opacity: 0.7,
          anchor: "middle",
          spacing: 1,
        }) +
        (i < 2
          ? text(x + 54, 266, ":", { size: 20, weight: 700, fill: accent.amber, anchor: "middle" })
          : "")
      );
    })
    .join("");
  return banner(
    palette.slate,
    defs,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<circle cx="280" cy="160" r="118" fill="${accent.amber}" fill-opacity="0.10"/>` +
      bolt +
      eyebrow("24 HOURS ONLY", 126, accent.amber, palette.drawerDark) +
      text(24, 102, "Flash", { ...headline, size: 44 }) +
      text(24, 150, "deals", { ...headline, size: 44 }) +
      text(26, 180, "Up to 70% off electronics", { size: 15, fill: palette.pageGrey }) +
      text(26, 222, "Ends in", { size: 12, weight: 500, fill: accent.amber, spacing: 0.6 }) +
      countdown,
  );
}

export function promotions() {
  return {
    "assets/images/promotion1.png": midYearSale(),
    "assets/images/promotion2.png": freeShipping(),
    "assets/images/promotion3.png": newArrivals(),
    "assets/images/promotion4.png": flashDeals(),
  };
}

/** The store owner's avatar: an illustrated portrait in a circle. */
export function avatar() {
  const skin = "#F2C6A6";
  const hair = "#3B2F3A";
  return svg(
    36,
    36,
    `<defs><clipPath id="disc"><circle cx="18" cy="18" r="18"/></clipPath></defs>` +
      `<g clip-path="url(#disc)">` +
      `<rect width="36" height="36" fill="#CFE9E2"/>` +
      `<circle cx="26.5" cy="11.5" r="3.8" fill="${hair}"/>` +
      `<path d="M5 38c0-8 5.8-12 13-12s13 4 13 12z" fill="${accent.coral}"/>` +
      `<path d="M15.2 22h5.6v5.2a2.8 2.8 0 0 1-5.6 0z" fill="#E3AE8C"/>` +
      `<path d="M13.6 26.4 18 30l4.4-3.6" fill="none" stroke="${palette.white}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<ellipse cx="18" cy="16.2" rx="6.6" ry="7.4" fill="${skin}"/>` +
      `<path d="M10.8 17.4c-.6-6 2.6-9.6 7.4-9.6 4.6 0 7.6 3.2 7 8.6-1.8-1.4-3-3.4-3.4-5.2-2.2 2.4-6.4 4-11 6.2z" fill="${hair}"/>` +
      `<circle cx="15.4" cy="17.2" r=".9" fill="${palette.drawerDark}"/>` +
      `<circle cx="20.6" cy="17.2" r=".9" fill="${palette.drawerDark}"/>` +
      `<path d="M16.2 20.4c1.1.9 2.5.9 3.6 0" fill="none" stroke="#B5654F" stroke-width=".9" stroke-linecap="round"/>` +
      `<circle cx="13.6" cy="19.6" r="1.3" fill="${accent.coral}" fill-opacity="0.35"/>` +
      `<circle cx="22.4" cy="19.6" r="1.3" fill="${accent.coral}" fill-opacity="0.35"/>` +
      "</g>",
  );
}
