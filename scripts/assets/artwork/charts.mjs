// The six statistics cards: white rounded cards with a title, a headline figure and a chart.
// Small cards are 170 x 248 (cell ratio 0.68548387096); large cards 727 x 656 (1.10823170732).
import {
  accent,
  arcPath,
  escapeXml,
  palette,
  r2,
  smoothPath,
  starPath,
  svg,
  text,
  trendMark,
} from "../svg.mjs";

/** @typedef {import("../svg.mjs").Point} Point */
/** @typedef {{ size: number, weight?: number, fill?: string }} RunStyle */
/** @typedef {[content: string, style: RunStyle]} Run */

const grid = "#ECECF0";

/**
 * A bar with rounded top corners standing on `base`.
 * @param {number} x
 * @param {number} base
 * @param {number} width
 * @param {number} height
 * @param {number} radius
 */
function barPath(x, base, width, height, radius) {
  // SVG y grows downward, so the top edge is the smaller number. The radius shrinks to half the
  // width or to the full height when either is less than asked for, because larger arcs would
  // overlap at the top or start below the base. A height of 0 gives radius 0 and a flat path.
  const r = Math.min(radius, width / 2, height);
  const top = base - height;
  return (
    `M${r2(x)} ${r2(base)}V${r2(top + r)}A${r} ${r} 0 0 1 ${r2(x + r)} ${r2(top)}` +
    `H${r2(x + width - r)}A${r} ${r} 0 0 1 ${r2(x + width)} ${r2(top + r)}V${r2(base)}Z`
  );
}

/**
 * Text made of runs that differ in size, weight or colour, set one after the other.
 * @param {number} x
 * @param {number} y
 * @param {Run[]} parts
 * @param {{ family?: string, anchor?: "start" | "middle" | "end" }} [base]
 */
function runs(x, y, parts, base = {}) {
  const { family = "Roboto", anchor = "start" } = base;
  // Position is set once on the text element, so a run begins where the one before it ended and
  // the anchor applies to the line as a whole. Only the content is escaped; sizes, colours and the
  // family go into the markup as given.
  const spans = parts
    .map(
      ([content, o]) =>
        `<tspan font-size="${o.size}" font-weight="${o.weight ?? 400}" fill="${o.fill ?? palette.drawerDark}">${escapeXml(content)}</tspan>`,
    )
    .join("");
  const anchorAttr = anchor === "start" ? "" : ` text-anchor="${anchor}"`;
  // Preserved white space keeps the leading blanks that callers put in a run, such as " sold" or "
  // vs last week"; without it the spacing between runs would depend on default white-space
  // collapsing.
  return `<text x="${x}" y="${y}" font-family="${family}"${anchorAttr} xml:space="preserve">${spans}</text>`;
}

/**
 * @param {number} width
 * @param {number} height
 * @param {number} radius
 * @param {string} body
 */
function card(width, height, radius, body, defs = "") {
  // The white rectangle comes before the body because SVG paints in document order: anything
  // placed ahead of it would be covered. Gradients a body refers to by id must be passed in
  // `defs`.
  return svg(
    width,
    height,
    `${defs ? `<defs>${defs}</defs>` : ""}<rect width="${width}" height="${height}" rx="${radius}" fill="${palette.white}"/>${body}`,
  );
}

// Small cards -------------------------------------------------------------------------------

const S = { width: 170, height: 248, pad: 14 };

/**
 * A round chip in the card's top right corner with a small line glyph.
 * @param {string} glyph
 */
function chip(glyph) {
  // The glyph is not moved into place: its coordinates are those of the whole card, so callers
  // draw it around the circle's centre at 145, 22. The group supplies stroke and no fill, which is
  // why glyph paths carry neither.
  return (
    `<circle cx="145" cy="22" r="11" fill="${accent.mist}"/>` +
    `<g fill="none" stroke="${palette.slate}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`
  );
}

/**
 * @param {string} title
 * @param {string} figure
 * @param {string} change
 * @param {string} since
 * @param {string} glyph
 * @param {string} [figureTail]
 */
function smallHeader(title, figure, change, since, glyph, figureTail) {
  /** @type {Run[]} */
  const parts = [[figure, { size: 26, weight: 700 }]];
  // The tail joins the figure with no gap of its own, so it has to start with a space.
  if (figureTail) parts.push([figureTail, { size: 13, weight: 500, fill: palette.mutedGrey }]);
  return (
    text(S.pad, 26, title, { size: 11, weight: 500, fill: palette.inkGrey }) +
    chip(glyph) +
    runs(S.pad, 62, parts) +
    trendMark(S.pad, 79, 7, true, accent.teal) +
    runs(S.pad + 10, 79, [
      [change, { size: 9.5, weight: 500, fill: accent.teal }],
      [` ${since}`, { size: 9.5, fill: palette.mutedGrey }],
    ])
  );
}

/**
 * A ring chart whose headline, slices and legend all come from `segments`. The legend rows and the
 * centre text follow from the same list, but the centre caption names the first segment, so "To
 * ship" has to stay first.
 */
function totalPendingOrders() {
  const segments = [
    { label: "To ship", value: 56, color: palette.drawerDark },
    { label: "Awaiting payment", value: 42, color: accent.coral },
    { label: "Ready for pickup", value: 30, color: accent.amber },
  ];
  // Both the headline figure and the divisor for the slices: 56 + 42 + 30 = 128. It must not be 0,
  // or the angles and the percentage become NaN.
  const total = segments.reduce((sum, s) => sum + s.value, 0);
  const [cx, cy, radius, gap] = [85, 143, 40, 4];
  let start = 0;
  // A full pale ring lies under the slices and shows through the gaps between them.
  let ring = `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="${accent.mist}" stroke-width="13"/>`;
  for (const s of segments) {
    // The slice's share of 360 degrees: 56 of 128 gives 157.5. Half of the 4 degree gap is taken
    // off both ends, so the first arc runs from 2 to 155.5 and the second starts at 159.5. A slice
    // of 4 degrees or less would have no length left, or end before it starts.
    const sweep = (s.value / total) * 360;
    ring += `<path d="${arcPath(cx, cy, radius, start + gap / 2, start + sweep - gap / 2)}" fill="none" stroke="${s.color}" stroke-width="13"/>`;
    // Advances by the untrimmed sweep, so the gaps do not add up and the last slice ends at 360
    // before trimming.
    start += sweep;
  }
  // 56 / 128 is 43.75%, shown as 44%.
  const share = Math.round((segments[0].value / total) * 100);
  const centre =
    text(cx, cy + 3, `${share}%`, { size: 16, weight: 700, anchor: "middle" }) +
    text(cx, cy + 15, "to ship", { size: 8.5, fill: palette.mutedGrey, anchor: "middle" });
  const legend = segments
    .map((s, i) => {
      // Rows fall at 204, 218 and 232; a fourth would sit at 246, on the edge of the 248 high
      // card.
      const y = 204 + i * 14;
      return (
        `<circle cx="${S.pad + 3}" cy="${y - 3}" r="3" fill="${s.color}"/>` +
        text(S.pad + 11, y, s.label, { size: 9, fill: palette.inkGrey }) +
        text(S.width - S.pad, y, String(s.value), { size: 9, weight: 700, anchor: "end" })
      );
    })
    .join("");
  const clock = `<circle cx="145" cy="22" r="5"/><path d="M145 19v3.2l2 1.3"/>`;
  return card(
    S.width,
    S.height,
    12,
    smallHeader("Total Pending Orders", String(total), "12.5%", "vs last week", clock) +
      ring +
      centre +
      legend,
  );
}

/**
 * Bars are scaled against the first product, which is also the highlighted one. The headline "342"
 * and the caption about the tote bag are plain text, so they have to be changed together with the
 * list.
 */
function bestSellingProduct() {
  /** @type {[name: string, sold: number][]} */
  const products = [
    ["Tote", 342],
    ["Mug", 268],
    ["Scarf", 221],
    ["Lamp", 187],
    ["Vase", 140],
  ];
  // Five bars of 18 and four gaps of 13 make 142, exactly the card's width between its 14 unit
  // pads. Another product needs narrower bars or gaps.
  const [base, tallest, width, gap] = [210, 86, 18, 13];
  // Requires the list to be sorted best seller first; a larger number further down would grow past
  // the 86 unit limit. Here 268 gives 268 / 342 * 86, about 67.4.
  const max = products[0][1];
  const bars = products
    .map(([name, sold], i) => {
      const x = S.pad + i * (width + gap);
      const h = (sold / max) * tallest;
      const fill = i === 0 ? accent.coral : palette.pageGrey;
      return (
        `<path d="${barPath(x, base, width, h, 4)}" fill="${fill}"/>` +
        text(x + width / 2, base - h - 5, String(sold), {
          size: 8,
          weight: i === 0 ? 700 : 500,
          fill: i === 0 ? palette.drawerDark : palette.mutedGrey,
          anchor: "middle",
        }) +
        text(x + width / 2, 226, name, { size: 8.5, fill: palette.mutedGrey, anchor: "middle" })
      );
    })
    .join("");
  // The ".5" is appended to the digits of `base`, giving 210.5, so the 1 unit line fills the row
  // from 210 to 211 just under the bars. This only works while `base` is a whole number.
  const baseline = `<path d="M${S.pad} ${base}.5H${S.width - S.pad}" stroke="${grid}"/>`;
  const trophy =
    `<path d="M141.5 17.5h7v3a3.5 3.5 0 0 1-7 0z"/><path d="M145 24v2.6M142.6 26.8h4.8"/>` +
    `<path d="M141.5 18.6h-1.6a1.6 1.6 0 0 0 1.8 2.2M148.5 18.6h1.6a1.6 1.6 0 0 1-1.8 2.2"/>`;
  return card(
    S.width,
    S.height,
    12,
    smallHeader("Best Selling Product", "342", "18%", "vs last month", trophy, " sold") +
      text(S.pad, 100, "Linen Tote Bag leads", { size: 9, fill: palette.inkGrey }) +
      baseline +
      bars,
  );
}

function yourRating() {
  const rating = 4.8;
  const stars = [0, 1, 2, 3, 4]
    .map((i) => {
      // How much of star `i` is filled, clamped to 0 through 1. With 4.8 the first four stars give
      // 1 and the last about 0.8. At most one star can be partly filled, so a single gradient is
      // enough.
      const fill = Math.min(Math.max(rating - i, 0), 1);
      const paint = fill === 1 ? accent.amber : fill === 0 ? palette.pageGrey : "url(#partial)";
      return `<path d="${starPath(S.pad + 8 + i * 19, 104, 8.2, 3.9)}" fill="${paint}"/>`;
    })
    .join("");
  // Two stops at the same offset make a sharp edge instead of a blend. Offsets are measured across
  // the star's own box, so 0.8 colours the left 80% of its width amber.
  const partial =
    `<linearGradient id="partial" x1="0" x2="1" y1="0" y2="0">` +
    `<stop offset="${r2(rating % 1)}" stop-color="${accent.amber}"/>` +
    `<stop offset="${r2(rating % 1)}" stop-color="${palette.pageGrey}"/></linearGradient>`;
  // Percentages ordered from five stars down to one, adding up to 100; the row index alone decides
  // which star count is printed.
  const shares = [78, 14, 5, 2, 1];
  const [track0, track1] = [38, 128];
  const rows = shares
    .map((share, i) => {
      const y = 152 + i * 18;
      const stars = 5 - i;
      // The track is 90 wide, so 78% gives 70.2. When drawn, the width is raised to at least 5,
      // the bar's height, which keeps its rounded ends whole; the 5%, 2% and 1% rows therefore
      // look alike, and the printed percentage tells them apart.
      const w = ((track1 - track0) * share) / 100;
      return (
        text(S.pad, y, String(stars), { size: 9, weight: 500, fill: palette.inkGrey }) +
        `<path d="${starPath(S.pad + 13, y - 3.2, 3.6, 1.7)}" fill="${palette.dotGrey}"/>` +
        `<rect x="${track0}" y="${y - 6}" width="${track1 - track0}" height="5" rx="2.5" fill="${accent.mist}"/>` +
        `<rect x="${track0}" y="${y - 6}" width="${r2(Math.max(w, 5))}" height="5" rx="2.5" fill="${accent.amber}"/>` +
        text(S.width - S.pad, y, `${share}%`, { size: 8.5, fill: palette.mutedGrey, anchor: "end" })
      );
    })
    .join("");
  const star = `<path d="${starPath(145, 22.4, 5.6, 2.6)}"/>`;
  return card(
    S.width,
    S.height,
    12,
    smallHeader("Your Rating", "4.8", "0.2", "this quarter", star, " / 5") +
      stars +
      text(S.pad, 130, "from 1,204 reviews", { size: 9, fill: palette.mutedGrey }) +
      rows,
    partial,
  );
}

function newProduct() {
  const weekly = [1, 2, 2, 4, 3, 5, 3, 4];
  const [x0, x1, top, base] = [S.pad + 2, S.width - S.pad - 4, 116, 206];
  // Top of the scale, kept above the largest weekly value so the curve stays clear of the caption:
  // 5 is drawn at 206 - 90 * 5 / 6 = 131. Raise it if a week exceeds 6.
  const max = 6;
  // Spreads the weeks evenly from x 16 to 152, so the first is at (16, 191) and the last at (152,
  // 146). At least two values are needed, since the step divides by the count less one.
  const points = weekly.map(
    (v, i) =>
      /** @type {Point} */ ([
        x0 + ((x1 - x0) * i) / (weekly.length - 1),
        base - ((base - top) * v) / max,
      ]),
  );
  const line = smoothPath(points);
  // Continues the curve down to the baseline, back under the first point and closes it, giving the
  // gradient a shape to fill.
  const area = `${line} L${r2(x1)} ${base} L${r2(x0)} ${base} Z`;
  // The sales card uses the id "fade" too. That works because every card is an SVG document of its
  // own; ids would clash if both were inlined in one page.
  const fade =
    `<linearGradient id="fade" x1="0" x2="0" y1="0" y2="1">` +
    `<stop offset="0" stop-color="${accent.coral}" stop-opacity="0.28"/>` +
    `<stop offset="1" stop-color="${accent.coral}" stop-opacity="0"/></linearGradient>`;
  const rules = [0, 1, 2]
    .map((i) => {
      const y = base - ((base - top) * i) / 2;
      return `<path d="M${S.pad} ${y}H${S.width - S.pad}" stroke="${grid}" stroke-dasharray="${i === 0 ? "none" : "3 3"}"/>`;
    })
    .join("");
  const [ex, ey] = points[points.length - 1];
  // Labels every second week, W2 to W8, so that the latest week is always named.
  const labels = points
    .map(([x], i) =>
      i % 2 === 1
        ? text(x, 224, `W${i + 1}`, { size: 8, fill: palette.mutedGrey, anchor: "middle" })
        : "",
    )
    .join("");
  const plus = `<rect x="140" y="17" width="10" height="10" rx="2.5"/><path d="M145 19.6v4.8M142.6 22h4.8"/>`;
  return card(
    S.width,
    S.height,
    12,
    smallHeader(
      "New Product",
      String(weekly.reduce((a, b) => a + b, 0)),
      "6",
      "vs last month",
      plus,
    ) +
      text(S.pad, 100, "New listings per week", { size: 9, fill: palette.inkGrey }) +
      rules +
      `<path d="${area}" fill="url(#fade)"/>` +
      `<path d="${line}" fill="none" stroke="${accent.coral}" stroke-width="2" stroke-linecap="round"/>` +
      `<circle cx="${r2(ex)}" cy="${r2(ey)}" r="3.6" fill="${palette.white}" stroke="${accent.coral}" stroke-width="2"/>` +
      labels,
    fade,
  );
}

// Large cards -------------------------------------------------------------------------------

const L = { width: 727, height: 656, pad: 40, plotLeft: 104, plotTop: 236, plotBase: 556 };
/**
 * 687; the plot is 583 wide and shares its right edge with the period pill.
 */
const plotRight = L.width - L.pad;

/**
 * Period selector drawn as a pill with a chevron.
 * @param {string} label
 */
function pill(label) {
  const w = 176;
  const x = L.width - L.pad - w;
  // The outline is inset by 1 because its 2 unit stroke is centred on the edge; the painted pill
  // then ends exactly on the card's pad.
  return (
    `<rect x="${x + 1}" y="39" width="${w - 2}" height="42" rx="21" fill="none" stroke="${palette.pageGrey}" stroke-width="2"/>` +
    text(x + 24, 66.5, label, { size: 17, fill: palette.inkGrey }) +
    `<path d="M${x + w - 36} 56l6 6 6-6" fill="none" stroke="${palette.mutedGrey}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * @param {string} title
 * @param {string} period
 * @param {string} figure
 * @param {string} figureTail
 * @param {string} change
 * @param {string} since
 */
function largeHeader(title, period, figure, figureTail, change, since) {
  /** @type {Run[]} */
  const parts = [[figure, { size: 52, weight: 700 }]];
  // An empty tail adds no run; the sales card relies on this.
  if (figureTail) parts.push([figureTail, { size: 22, weight: 500, fill: palette.mutedGrey }]);
  return (
    text(L.pad, 70, title, { size: 24, weight: 500, fill: palette.inkGrey }) +
    pill(period) +
    runs(L.pad, 146, parts) +
    trendMark(L.pad, 186, 14, true, accent.teal) +
    runs(L.pad + 22, 186, [
      [change, { size: 19, weight: 500, fill: accent.teal }],
      [` ${since}`, { size: 19, fill: palette.mutedGrey }],
    ])
  );
}

/**
 * Horizontal rules and their value labels over the plot.
 * @param {number[]} steps
 * @param {(value: number) => string} label
 */
function valueRules(steps, label) {
  // Rules are placed by index, not by value: five steps land 80 apart, from 556 up to 236. Steps
  // must therefore be evenly spaced, start at 0 and end at the `max` the calling chart scales
  // with, or the labels disagree with the data. Fewer than two steps would divide by zero.
  return steps
    .map((value, i) => {
      const y = r2(L.plotBase - ((L.plotBase - L.plotTop) * i) / (steps.length - 1));
      return (
        `<path d="M${L.plotLeft} ${y}H${plotRight}" stroke="${grid}" stroke-width="2"${i === 0 ? "" : ` stroke-dasharray="6 6"`}/>` +
        text(L.plotLeft - 18, y + 6, label(value), {
          size: 16,
          fill: palette.mutedGrey,
          anchor: "end",
        })
      );
    })
    .join("");
}

/**
 * @param {number} x
 * @param {number} y
 * @param {string} color
 * @param {string} label
 * @param {boolean} dashed
 */
function legendItem(x, y, color, label, dashed) {
  // Dashes 1 long with round caps on a 4 wide stroke come out as dots, matching the dotted line
  // for last year.
  return (
    `<path d="M${x} ${y - 6}h24" stroke="${color}" stroke-width="4" stroke-linecap="round"${dashed ? ` stroke-dasharray="1 7"` : ""}/>` +
    text(x + 34, y, label, { size: 16, fill: palette.inkGrey })
  );
}

function salesSummary() {
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
  const thisYear = [6120, 7080, 6790, 8880, 9530, 9860];
  const lastYear = [5100, 5580, 6300, 5960, 7180, 7620];
  // Must equal the last step passed to `valueRules` below, as the two scales are set separately.
  const max = 12000;
  // Keeps the first and last points 28 inside the plot, at x 132 and 659, so their dots and
  // centred month names have room.
  const inset = 28;
  const xs = months.map(
    (_, i) => L.plotLeft + inset + ((plotRight - L.plotLeft - 2 * inset) * i) / (months.length - 1),
  );
  /** @param {number} v */
  const y = (v) => L.plotBase - ((L.plotBase - L.plotTop) * v) / max;
  const current = xs.map((x, i) => /** @type {Point} */ ([x, y(thisYear[i])]));
  const previous = xs.map((x, i) => /** @type {Point} */ ([x, y(lastYear[i])]));
  const line = smoothPath(current);
  const area = `${line} L${r2(xs[xs.length - 1])} ${L.plotBase} L${r2(xs[0])} ${L.plotBase} Z`;
  const fade =
    `<linearGradient id="fade" x1="0" x2="0" y1="0" y2="1">` +
    `<stop offset="0" stop-color="${accent.coral}" stop-opacity="0.24"/>` +
    `<stop offset="1" stop-color="${accent.coral}" stop-opacity="0"/></linearGradient>`;
  const [lx, ly] = current[current.length - 1];
  const bubbleW = 104;
  // Aligned to the plot's right edge rather than centred on the point, which would run past it:
  // the bubble spans 583 to 687 while its pointer sits at the point's own x, 659. The amount
  // inside is fixed text and has to follow the last entry of `thisYear`.
  const bubbleX = plotRight - bubbleW;
  const bubbleY = ly - 74;
  const tip =
    `<path d="M${r2(lx)} ${r2(ly)}V${L.plotBase}" stroke="${palette.dotGrey}" stroke-width="2" stroke-dasharray="4 6"/>` +
    `<rect x="${bubbleX}" y="${r2(bubbleY)}" width="${bubbleW}" height="44" rx="10" fill="${palette.drawerDark}"/>` +
    `<path d="M${r2(lx - 8)} ${r2(bubbleY + 44)}l8 9 8-9z" fill="${palette.drawerDark}"/>` +
    text(bubbleX + bubbleW / 2, bubbleY + 29, "$9,860", {
      size: 18,
      weight: 700,
      fill: palette.white,
      anchor: "middle",
    });
  const dots = current
    .map(
      ([x, yy]) =>
        `<circle cx="${r2(x)}" cy="${r2(yy)}" r="6.5" fill="${palette.white}" stroke="${accent.coral}" stroke-width="3.5"/>`,
    )
    .join("");
  const labels = months
    .map((m, i) => text(xs[i], 596, m, { size: 17, fill: palette.mutedGrey, anchor: "middle" }))
    .join("");
  // The fixed locale makes the result "48,260" whatever the machine's language settings.
  const total = thisYear.reduce((a, b) => a + b, 0).toLocaleString("en-US");
  // Body order is paint order: rules and area go first, then the lines, then the tip, with the
  // dots last so that they cover the tip's dashed line where it meets the curve.
  return card(
    L.width,
    L.height,
    24,
    largeHeader("Sales Summary", "Last 6 months", `$${total}`, "", "8.4%", "vs previous period") +
      legendItem(446, 186, accent.coral, "This year", false) +
      legendItem(572, 186, palette.dotGrey, "Last year", true) +
      valueRules([0, 3000, 6000, 9000, 12000], (v) => (v === 0 ? "$0" : `$${v / 1000}k`)) +
      `<path d="${area}" fill="url(#fade)"/>` +
      `<path d="${smoothPath(previous)}" fill="none" stroke="${palette.dotGrey}" stroke-width="3.5" stroke-linecap="round" stroke-dasharray="1 9"/>` +
      `<path d="${line}" fill="none" stroke="${accent.coral}" stroke-width="4.5" stroke-linecap="round"/>` +
      tip +
      dots +
      labels,
    fade,
  );
}

function orderVolume() {
  const days = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
  const orders = [212, 265, 238, 301, 287, 336, 203];
  // Has to match the last rule, 400, for the bars to read correctly against the labels.
  const max = 400;
  // Each day gets 583 / 7, about 83.3, and its 44 wide bar is centred in that slot.
  const slot = (plotRight - L.plotLeft) / days.length;
  const barW = 44;
  // On a tie the earliest day wins, so exactly one bar is coloured and labelled. Here it is
  // Saturday with 336, whose bar is 320 * 336 / 400 = 268.8 high.
  const peak = orders.indexOf(Math.max(...orders));
  const bars = days
    .map((day, i) => {
      const x = L.plotLeft + slot * i + (slot - barW) / 2;
      const h = ((L.plotBase - L.plotTop) * orders[i]) / max;
      const fill = i === peak ? accent.coral : palette.drawerDark;
      const value =
        i === peak
          ? text(x + barW / 2, L.plotBase - h - 14, String(orders[i]), {
              size: 18,
              weight: 700,
              anchor: "middle",
            })
          : "";
      return (
        `<path d="${barPath(x, L.plotBase, barW, h, 10)}" fill="${fill}"${i === peak ? "" : ` fill-opacity="0.9"`}/>` +
        value +
        text(x + barW / 2, 596, day, {
          size: 17,
          weight: i === peak ? 700 : 400,
          fill: i === peak ? palette.drawerDark : palette.mutedGrey,
          anchor: "middle",
        })
      );
    })
    .join("");
  const total = orders.reduce((a, b) => a + b, 0).toLocaleString("en-US");
  return card(
    L.width,
    L.height,
    24,
    largeHeader("Order Volume", "This week", total, " orders", "5.1%", "vs last week") +
      legendItem(540, 186, accent.coral, "Busiest day", false) +
      valueRules([0, 100, 200, 300, 400], String) +
      bars,
  );
}

/**
 * Builds the six cards afresh on every call and returns them as SVG text keyed by relative file
 * path; it writes nothing itself, so the keys are what a caller has to go by.
 */
export function charts() {
  return {
    "assets/charts/total_pending_orders.svg": totalPendingOrders(),
    "assets/charts/best_selling_product.svg": bestSellingProduct(),
    "assets/charts/your_rating.svg": yourRating(),
    "assets/charts/new_product.svg": newProduct(),
    "assets/charts/sales_summary.svg": salesSummary(),
    "assets/charts/order_volume.svg": orderVolume(),
  };
}
