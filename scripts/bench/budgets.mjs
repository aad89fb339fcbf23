// @ts-check
// The budgets, each judged in a row of the table. A ratio budget holds the median of the app's
// samples over the reference's taken beside them, both sides pooled from their two copies: one
// page's process can sit a few per cent off another's for a whole run. Where a ratio sits near its
// budget, "against itself" rows set each copy against the other: each must read 1.00 within the
// margin, or the run's ratios say nothing.
import { pairedRatios, summarize } from "./summary.mjs";

/** @typedef {import("./measure_loads.mjs").LoadSample} LoadSample */
/** @typedef {import("./measure_steps.mjs").StepSample} StepSample */
/** @typedef {import("./measure_steps.mjs").StepKind} StepKind */
/** @typedef {import("./summary.mjs").Summary} Summary */
/** @typedef {import("./pages.mjs").LoadSide} LoadSide */
/** @typedef {import("./measure_bytes.mjs").Kind} Kind */
/** @typedef {import("./measure_bytes.mjs").Visit} Visit */
/** @typedef {import("./lighthouse_figures.mjs").Preset} Preset */
/** @typedef {import("./lighthouse_figures.mjs").LighthouseFigures} LighthouseFigures */
/**
 * @typedef {object} Row
 * @property {string} measure
 * @property {string} app
 * @property {string} [reference]
 * @property {string} [ratio]
 * @property {string} [interval]  the 95 % confidence interval of the ratio's median
 * @property {string} [budget]
 * @property {boolean} [pass]  absent where no budget applies
 * @property {string} [note]  why a budget could not be judged
 */

/** Fewer samples than this cannot tell a budget's limit from a few per cent above it. */
export const leastSamples = 20;
/** How far the interval of a page measured against a copy of itself may lie from 1.00. */
export const calibrationMargin = 0.05;

/** At most this ratio of paired samples, app over reference. */
const loadMost = 1.15;
/** At most these ratios of the app's load and first visit over an older build's. */
const olderLoadMost = 0.85;
const olderBytesMost = 0.75;
/** @type {{ kind: StepKind, name: string, figures: ("work" | "toScreen")[], most: number, guarded: boolean }[]} */
const stepBudgets = [
  {
    kind: "within",
    name: "resize within a class",
    figures: ["work", "toScreen"],
    most: 1.2,
    guarded: false,
  },
  {
    kind: "crossing",
    name: "resize across a breakpoint",
    figures: ["work", "toScreen"],
    most: 1.15,
    guarded: true,
  },
  { kind: "tap", name: "tap on a drawer entry", figures: ["toScreen"], most: 1.05, guarded: true },
];
const scriptGzipMost = 20 * 1024;
const fontRawMost = 60 * 1024;
const heapPerCrossingMost = 1024;
/** Lighthouse's performance score, on each preset, and its mobile largest contentful paint. */
const lighthouseScoreLeast = 100;
const lighthouseLcpMost = 1200;
/**
 * Above this floor, the first frame's requests alone leave the paint too little room under its
 * budget, which then holds it to within a margin of the floor instead.
 */
const lcpFloorHigh = 1100;
const lcpOverFloorMost = 100;
/**
 * The round trips before the first frame on a fresh connection: its set-up, the document, and what
 * the document names, fetched side by side; TLS adds one to the set-up.
 */
const firstFrameRoundTrips = (/** @type {boolean} */ secure) => (secure ? 4 : 3);

/** @param {Summary} summary @param {number} digits @param {string} unit */
const formatSummary = (summary, digits, unit) =>
  `${summary.median.toFixed(digits)}${unit} [${summary.q1.toFixed(digits)}–${summary.q3.toFixed(digits)}] n=${summary.n}`;

/**
 * A row that sets the app's samples against the reference's, taken side by side.
 * @param {string} measure @param {number[]} app @param {number[]} reference @param {number} digits
 * @param {string} unit
 * @param {(ratio: import("./summary.mjs").RatioSummary) => boolean} holds
 * @param {string} budget
 * @returns {Row}
 */
function ratioRow(measure, app, reference, digits, unit, holds, budget) {
  const ratio = pairedRatios(app, reference);
  const judged = ratio.n >= leastSamples;
  return {
    measure,
    app: formatSummary(summarize(app), digits, unit),
    reference: formatSummary(summarize(reference), digits, unit),
    ratio: `${ratio.median.toFixed(2)} [${ratio.q1.toFixed(2)}–${ratio.q3.toFixed(2)}]`,
    interval: `${ratio.low.toFixed(2)}–${ratio.high.toFixed(2)}`,
    budget,
    pass: judged && holds(ratio),
    ...(judged ? {} : { note: `n < ${leastSamples}` }),
  };
}

/**
 * A budget row over both copies of each side, then, where guarded, each side against its copy.
 * Each list holds one side's samples in the order that pairs them with the other side's.
 * @param {string} measure @param {Record<import("./pages.mjs").Side, number[]>} samples
 * @param {number} most @param {boolean} guarded @param {number} digits
 * @returns {Row[]}
 */
function budgetRows(measure, samples, most, guarded, digits) {
  const rows = [
    ratioRow(
      measure,
      [...samples.app, ...samples.appAgain],
      [...samples.reference, ...samples.referenceAgain],
      digits,
      " ms",
      (ratio) => ratio.median <= most,
      `≤ ${most}×`,
    ),
  ];
  if (!guarded) return rows;
  for (const side of /** @type {const} */ (["app", "reference"])) {
    rows.push(
      ratioRow(
        `  ${side} against itself`,
        samples[side],
        samples[`${side}Again`],
        digits,
        " ms",
        // A copy's reading that chance alone could put beyond the margin is no fault of the bench's.
        (ratio) => ratio.low <= 1 + calibrationMargin && ratio.high >= 1 - calibrationMargin,
        `1.00 ± ${calibrationMargin.toFixed(2)}`,
      ),
    );
  }
  return rows;
}

const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * The first visit's bytes against the older build's, and each kind's beside them.
 * @param {Visit} visit @param {Visit | undefined} olderVisit
 * @returns {Row[]}
 */
function visitRows({ width, served: app }, olderVisit) {
  const older = olderVisit?.served;
  const kinds = /** @type {Kind[]} */ (Object.keys(app));
  /** @param {Record<Kind, number>} served */
  const total = (served) => kinds.reduce((sum, kind) => sum + served[kind], 0);
  const ratio = older === undefined ? undefined : total(app) / total(older);
  return [
    {
      measure: `bytes, first visit at ${width} wide, as served`,
      app: kb(total(app)),
      ...(older === undefined || ratio === undefined
        ? {}
        : {
            reference: kb(total(older)),
            ratio: ratio.toFixed(2),
            budget: `≤ ${olderBytesMost}×`,
            pass: ratio <= olderBytesMost,
          }),
    },
    ...kinds.map((kind) => ({
      measure: `  ${kind}`,
      app: kb(app[kind]),
      ...(older === undefined ? {} : { reference: kb(older[kind]) }),
    })),
  ];
}

/**
 * The mobile paint's budget: its own, unless the first frame's floor leaves it too little room.
 * @param {number} floor  ms
 */
function lcpBudget(floor) {
  if (floor <= lcpFloorHigh) return { most: lighthouseLcpMost, text: `≤ ${lighthouseLcpMost} ms` };
  const most = floor + lcpOverFloorMost;
  return {
    most,
    text: `≤ floor + ${lcpOverFloorMost} ms = ${most.toFixed(0)} ms (floor over ${lcpFloorHigh} ms)`,
  };
}

/**
 * @param {Record<Preset, LighthouseFigures[]>} lighthouse
 * @returns {Row[]}
 */
function lighthouseRows(lighthouse) {
  /** @type {Row[]} */
  const rows = [];
  for (const [preset, runs] of /** @type {[Preset, LighthouseFigures[]][]} */ (
    Object.entries(lighthouse)
  )) {
    const n = `n=${runs.length}`;
    const score = summarize(runs.map((run) => run.score)).median;
    rows.push({
      measure: `Lighthouse ${preset}, performance`,
      app: `${score.toFixed(0)} ${n}`,
      budget: `${lighthouseScoreLeast}`,
      pass: score >= lighthouseScoreLeast,
    });
    if (preset !== "mobile") continue;
    const lcp = summarize(runs.map((run) => run.lcp)).median;
    const floor = summarize(runs.map((run) => run.firstFrame.simulated)).median;
    const bytes = summarize(runs.map((run) => run.firstFrame.bytes)).median;
    const budget = lcpBudget(floor);
    rows.push({
      measure: `Lighthouse ${preset}, largest contentful paint`,
      app: `${lcp.toFixed(0)} ms ${n}`,
      budget: budget.text,
      pass: lcp <= budget.most,
    });
    rows.push({
      measure: "  its floor, Lantern",
      app: `${floor.toFixed(0)} ms ${n}, ${kb(bytes)}: document, stylesheets, scripts, fonts`,
    });
    const { rttMs, throughputKbps } = runs[0].network;
    const roundTrips = firstFrameRoundTrips(runs[0].firstFrame.secure);
    rows.push({
      measure: "  its floor, arithmetic",
      app:
        `${(roundTrips * rttMs + (bytes * 8) / throughputKbps).toFixed(0)} ms = ${roundTrips} × ` +
        `${rttMs} ms + ${kb(bytes)} at ${(throughputKbps / 1000).toFixed(1)} Mbps`,
    });
  }
  return rows;
}

/**
 * @param {object} figures
 * @param {LoadSample[]} figures.loads  an older build's among them where one is given
 * @param {StepSample[]} figures.steps
 * @param {number[]} figures.rates  the CPU slowdowns the steps were measured at
 * @param {{ scriptGzip: number, fontRaw: number }} figures.bytes  the app's page at the measured size
 * @param {{ app: Visit, older?: Visit }} figures.visits  first visits on a phone
 * @param {{ growth: number, crossings: number }} figures.heap  bytes kept after that many crossings
 * @param {Record<Preset, LighthouseFigures[]>} figures.lighthouse
 * @returns {Row[]}
 */
export function judge({ loads, steps, rates, bytes, visits, heap, lighthouse }) {
  /** @param {(side: import("./pages.mjs").Side) => number[]} of */
  const bySide = (of) => ({
    app: of("app"),
    reference: of("reference"),
    appAgain: of("appAgain"),
    referenceAgain: of("referenceAgain"),
  });
  const rows = budgetRows(
    "fully rendered, 1× CPU",
    bySide((side) =>
      loads
        .filter((load) => load.side === side && load.rate === 1)
        .sort((a, b) => a.round - b.round)
        .map((load) => load.rendered),
    ),
    loadMost,
    true,
    0,
  );
  if (loads.some((load) => load.side === "older")) {
    for (const rate of [1, 4]) {
      /** @param {LoadSide} side */
      const of = (side) =>
        loads
          .filter((load) => load.side === side && load.rate === rate)
          .sort((a, b) => a.round - b.round)
          .map((load) => load.rendered);
      rows.push(
        ratioRow(
          `fully rendered, ${rate}× CPU, against the older build`,
          of("app"),
          of("older"),
          0,
          " ms",
          (ratio) => ratio.median <= olderLoadMost,
          `≤ ${olderLoadMost}×`,
        ),
      );
    }
  }

  /** @param {LoadSide[]} sides */
  const worstShift = (...sides) => {
    const shifts = loads.filter((load) => sides.includes(load.side)).map((load) => load.shift);
    return { worst: Math.max(...shifts), n: shifts.length };
  };
  const appShift = worstShift("app", "appAgain");
  const referenceShift = worstShift("reference", "referenceAgain");
  rows.push({
    measure: "layout shift, worst load",
    app: `${appShift.worst.toFixed(4)} (n=${appShift.n})`,
    reference: `${referenceShift.worst.toFixed(4)} (n=${referenceShift.n})`,
    budget: "0",
    pass: appShift.worst === 0,
  });

  for (const rate of rates) {
    for (const { kind, name, figures, most, guarded } of stepBudgets) {
      for (const figure of figures) {
        rows.push(
          ...budgetRows(
            `${name}, ${rate}× CPU, ${figure === "work" ? "work" : "to screen"}`,
            bySide((side) =>
              steps
                .filter((s) => s.side === side && s.kind === kind && s.rate === rate)
                .sort((a, b) => (a.pair < b.pair ? -1 : a.pair > b.pair ? 1 : 0))
                .map((s) => s[figure]),
            ),
            most,
            guarded,
            1,
          ),
        );
      }
    }
  }

  rows.push(
    {
      measure: "script bytes, gzip",
      app: kb(bytes.scriptGzip),
      budget: `≤ ${kb(scriptGzipMost)}`,
      pass: bytes.scriptGzip <= scriptGzipMost,
    },
    {
      measure: "font bytes",
      app: kb(bytes.fontRaw),
      budget: `≤ ${kb(fontRawMost)}`,
      pass: bytes.fontRaw <= fontRawMost,
    },
    ...visitRows(visits.app, visits.older),
    {
      measure: `heap growth over ${heap.crossings} crossings`,
      app: `${(heap.growth / heap.crossings).toFixed(0)} B per crossing`,
      budget: `≤ ${heapPerCrossingMost} B per crossing`,
      pass: heap.growth <= heap.crossings * heapPerCrossingMost,
    },
    ...lighthouseRows(lighthouse),
  );
  return rows;
}

/**
 * The budgets that failed, each guard named under its budget's measure.
 * @param {Row[]} rows
 * @returns {string[]}
 */
export function failures(rows) {
  /** @type {string[]} */
  const failed = [];
  let heading = "";
  for (const row of rows) {
    const indented = row.measure.startsWith(" ");
    if (!indented) heading = row.measure;
    if (row.pass === false)
      failed.push(indented ? `${heading}: ${row.measure.trim()}` : row.measure);
  }
  return failed;
}
