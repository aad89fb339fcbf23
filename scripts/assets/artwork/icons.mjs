// Line icons on a 20 px grid: 1.6 strokes, round ends, drawn in the colour of their background's ink.
import { accent, palette, r2, svg } from "../svg.mjs";

const size = 20;

/**
 * @param {string} color
 * @param {string} body
 */
function lineIcon(color, body) {
  return svg(
    size,
    size,
    `<g fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

/**
 * A gear outline: teeth on a ring, built from angles so every tooth is the same.
 * @param {number} cx
 * @param {number} cy
 * @param {number} outer
 * @param {number} inner
 * @param {number} teeth
 */
function gearPath(cx, cy, outer, inner, teeth) {
  const step = 360 / teeth;
  const half = step / 4.6;
  /**
   * @param {number} angle
   * @param {number} radius
   */
  const at = (angle, radius) => {
    const t = (angle * Math.PI) / 180;
    return `${r2(cx + radius * Math.cos(t))} ${r2(cy + radius * Math.sin(t))}`;
  };
  let d = "";
  for (let i = 0; i < teeth; i++) {
    const a = i * step - 90;
    const points = [
      at(a - half * 1.35, inner),
      at(a - half * 0.8, outer),
      at(a + half * 0.8, outer),
      at(a + half * 1.35, inner),
    ];
    d += `${i === 0 ? "M" : "L"}${points[0]} L${points[1]} L${points[2]} L${points[3]} `;
    d += `A${inner} ${inner} 0 0 1 ${at(a + step - half * 1.35, inner)} `;
  }
  return `${d}Z`;
}

const shapes = {
  menu: `<path d="M3.5 5.5h13M3.5 10h13M3.5 14.5h13"/>`,
  overview:
    `<rect x="3" y="3" width="5.6" height="5.6" rx="1.4"/><rect x="11.4" y="3" width="5.6" height="5.6" rx="1.4"/>` +
    `<rect x="3" y="11.4" width="5.6" height="5.6" rx="1.4"/><rect x="11.4" y="11.4" width="5.6" height="5.6" rx="2.8"/>`,
  products:
    `<path d="M10 2.6 16.8 6.2v7.6L10 17.4 3.2 13.8V6.2z"/><path d="M3.4 6.3 10 9.8l6.6-3.5M10 9.8v7.4"/>` +
    `<path d="M6.6 4.4l6.7 3.6"/>`,
  orders:
    `<path d="M4.6 6.8h10.8l-.8 9.1a1.6 1.6 0 0 1-1.6 1.5H7a1.6 1.6 0 0 1-1.6-1.5z"/>` +
    `<path d="M7.4 8.8V5.6a2.6 2.6 0 0 1 5.2 0v3.2"/>`,
  reports: `<path d="M3 3.2v13.8h13.8"/><path d="M7 13.6v-3.2M10.4 13.6V6.6M13.8 13.6V9.2"/>`,
  settings: `<path d="${gearPath(10, 10, 7.6, 5.6, 8)}"/><circle cx="10" cy="10" r="2.3"/>`,
  adminstration:
    `<path d="M10 2.6 16 4.9v4.5c0 3.8-2.4 6.6-6 8-3.6-1.4-6-4.2-6-8V4.9z"/>` +
    `<path d="M7.3 10.1l1.9 1.9 3.6-3.8"/>`,
  maintenance: `<path transform="rotate(45 10 10)" d="M8.8 1.99V4.6H11.2V1.99A3.8 3.8 0 0 1 11.3 9.17V16.2A1.3 1.3 0 0 1 8.7 16.2V9.17A3.8 3.8 0 0 1 8.8 1.99Z"/>`,
  help:
    `<circle cx="10" cy="10" r="7.4"/><path d="M7.8 7.9a2.3 2.3 0 1 1 3.3 2.1c-.7.3-1.1.8-1.1 1.5v.4"/>` +
    `<circle cx="10" cy="14.2" r=".55"/>`,
  mail: `<rect x="2.6" y="4.4" width="14.8" height="11.2" rx="2.2"/><path d="M3.2 5.6 10 10.6l6.8-5"/>`,
  search: `<circle cx="8.8" cy="8.8" r="5.6"/><path d="M13 13l4 4"/>`,
};

/**
 * Three dots stacked: filled, so they read at small sizes.
 * @param {string} color
 */
function more(color) {
  return svg(
    size,
    size,
    [4.4, 10, 15.6].map((y) => `<circle cx="10" cy="${y}" r="1.7" fill="${color}"/>`).join(""),
  );
}

/**
 * The bell with its unread mark; the ring around the mark is the colour of the background.
 * @param {string} color
 * @param {string} background
 */
function activeBell(color, background) {
  return svg(
    size,
    size,
    `<g fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M10 2.8a5.1 5.1 0 0 0-5.1 5.1v3.3l-1.5 2.8h13.2l-1.5-2.8V7.9A5.1 5.1 0 0 0 10 2.8z"/>` +
      `<path d="M8.1 16.4a2 2 0 0 0 3.8 0"/></g>` +
      `<circle cx="15.2" cy="4.6" r="3.3" fill="${background}"/><circle cx="15.2" cy="4.6" r="2.3" fill="${accent.coral}"/>`,
  );
}

const light = palette.white;
/** @type {(keyof typeof shapes)[]} */
const navigation = [
  "menu",
  "overview",
  "products",
  "orders",
  "reports",
  "settings",
  "adminstration",
  "maintenance",
  "help",
];

/** Every icon's source, by its path under public/ and its view in that file. */
export function icons() {
  /** @type {Record<string, string>} */
  const out = {};
  for (const name of navigation) out[`assets/icons.svg#${name}`] = lineIcon(light, shapes[name]);
  out["assets/icons.svg#mail"] = lineIcon(palette.slate, shapes.mail);
  out["assets/icons.svg#more"] = more(palette.slate);
  out["assets/icons.svg#search"] = lineIcon(palette.mutedGrey, shapes.search);
  out["assets/icons.svg#active_bill"] = activeBell(palette.slate, palette.white);
  out["assets/icons.svg#white_search"] = lineIcon(palette.white, shapes.search);
  out["assets/icons.svg#white_active_bill"] = activeBell(palette.white, palette.drawerDark);
  return out;
}
