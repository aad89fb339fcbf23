// Small builders for the artwork sources. Text stays <text> here; the pipeline outlines it.
import palette from "../../src/utils/palette.json" with { type: "json" };

/** The app's own colours, so the artwork cannot drift from them. */
export { palette };

/** The brand's accents: used by the artwork only, never set by a view. */
export const accent = {
  coral: "#F0705F",
  coralDeep: "#D9534A",
  teal: "#2FA88F",
  amber: "#F5B740",
  sand: "#F7EEE4",
  mist: "#F4F4F7",
};

/**
 * A whole document with its natural size declared.
 * @param {number} width
 * @param {number} height
 * @param {string} body
 */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** @type {Record<string, string>} */
const escapes = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/** @param {string | number} value */
export function escapeXml(value) {
  return String(value).replace(/[&<>"]/g, (c) => escapes[c]);
}

/**
 * @typedef {object} TextOptions
 * @property {number} [size]
 * @property {number} [weight]
 * @property {string} [family]
 * @property {string} [fill]
 * @property {"start" | "middle" | "end"} [anchor]
 * @property {number} [spacing] letter spacing in pixels
 * @property {number} [opacity]
 */

/**
 * One line of text.
 * @param {number} x
 * @param {number} y
 * @param {string | number} content
 * @param {TextOptions} [options]
 */
export function text(x, y, content, options = {}) {
  const {
    size = 12,
    weight = 400,
    family = "Roboto",
    fill = palette.drawerDark,
    anchor = "start",
    spacing = 0,
    opacity = 1,
  } = options;
  const extra = [
    anchor === "start" ? "" : ` text-anchor="${anchor}"`,
    spacing === 0 ? "" : ` letter-spacing="${spacing}"`,
    opacity === 1 ? "" : ` fill-opacity="${opacity}"`,
  ].join("");
  return `<text x="${x}" y="${y}" font-family="${family}" font-weight="${weight}" font-size="${size}" fill="${fill}"${extra}>${escapeXml(content)}</text>`;
}

/**
 * Rounds to two places so the sources stay readable and the output stable.
 * @param {number} n
 */
export const r2 = (n) => Math.round(n * 100) / 100;

/** @typedef {readonly [number, number]} Point */

/**
 * A smooth path through points (Catmull-Rom turned into cubic Béziers).
 * @param {readonly Point[]} points
 */
export function smoothPath(points, tension = 0.18) {
  let d = `M${r2(points[0][0])} ${r2(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(i - 1, 0)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(i + 2, points.length - 1)];
    const c1 = [p1[0] + (p2[0] - p0[0]) * tension, p1[1] + (p2[1] - p0[1]) * tension];
    const c2 = [p2[0] - (p3[0] - p1[0]) * tension, p2[1] - (p3[1] - p1[1]) * tension];
    d += ` C${r2(c1[0])} ${r2(c1[1])} ${r2(c2[0])} ${r2(c2[1])} ${r2(p2[0])} ${r2(p2[1])}`;
  }
  return d;
}

/**
 * An arc of a ring from angle a0 to a1 (degrees, 0 at the top, clockwise), as a stroke path.
 * @param {number} cx
 * @param {number} cy
 * @param {number} radius
 * @param {number} a0
 * @param {number} a1
 */
export function arcPath(cx, cy, radius, a0, a1) {
  /** @param {number} a */
  const point = (a) => {
    const t = ((a - 90) * Math.PI) / 180;
    return [r2(cx + radius * Math.cos(t)), r2(cy + radius * Math.sin(t))];
  };
  const [x0, y0] = point(a0);
  const [x1, y1] = point(a1);
  const large = a1 - a0 > 180 ? 1 : 0;
  return `M${x0} ${y0} A${radius} ${radius} 0 ${large} 1 ${x1} ${y1}`;
}

/**
 * A five-pointed star centred on (cx, cy).
 * @param {number} cx
 * @param {number} cy
 * @param {number} outer
 */
export function starPath(cx, cy, outer, inner = outer * 0.48) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const t = ((i * 36 - 90) * Math.PI) / 180;
    pts.push(`${r2(cx + radius * Math.cos(t))} ${r2(cy + radius * Math.sin(t))}`);
  }
  return `M${pts.join(" L")} Z`;
}

/**
 * A small upward (or downward) triangle used before a change figure.
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {boolean} up
 * @param {string} fill
 */
export function trendMark(x, y, size, up, fill) {
  const h = size * 0.8;
  const d = up
    ? `M${r2(x)} ${r2(y)} L${r2(x + size / 2)} ${r2(y - h)} L${r2(x + size)} ${r2(y)} Z`
    : `M${r2(x)} ${r2(y - h)} L${r2(x + size)} ${r2(y - h)} L${r2(x + size / 2)} ${r2(y)} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}
