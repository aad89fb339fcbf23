// @ts-check

/** @typedef {{ median: number, q1: number, q3: number, n: number }} Summary */
/**
 * A summary of paired ratios, with a 95 % confidence interval for their median.
 * @typedef {Summary & { low: number, high: number }} RatioSummary
 */

/**
 * The value below which the share `p` of `sorted` lies, interpolated between neighbours.
 * @param {number[]} sorted
 * @param {number} p
 */
function quantile(sorted, p) {
  const at = (sorted.length - 1) * p;
  const below = sorted[Math.floor(at)];
  const above = sorted[Math.ceil(at)];
  return below + (above - below) * (at - Math.floor(at));
}

/**
 * Median, quartiles and count: loads and frames on a shared machine scatter too widely for a mean.
 * @param {number[]} values
 * @returns {Summary}
 */
export function summarize(values) {
  if (values.length === 0) throw new Error("No samples to summarize");
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    n: sorted.length,
  };
}

/**
 * A small seeded generator (mulberry32) of numbers in [0, 1): the same seed, the same numbers.
 * @param {number} seed
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A 95 % percentile-bootstrap confidence interval for the median of `values`.
 * @param {number[]} values
 * @param {number} [resamples]
 * @returns {{ low: number, high: number }}
 */
export function medianInterval(values, resamples = 4000) {
  if (values.length === 0) throw new Error("No samples to summarize");
  // Seeded by the count, so that the same samples always give the same interval.
  const random = seededRandom(values.length);
  const resample = new Array(values.length);
  /** @type {number[]} */
  const medians = [];
  for (let r = 0; r < resamples; r++) {
    for (let i = 0; i < values.length; i++) {
      resample[i] = values[Math.floor(random() * values.length)];
    }
    medians.push(
      quantile(
        resample.sort((a, b) => a - b),
        0.5,
      ),
    );
  }
  medians.sort((a, b) => a - b);
  return { low: quantile(medians, 0.025), high: quantile(medians, 0.975) };
}

/**
 * The ratios of samples taken side by side, `app[i]` against `limit[i]`, summarized: pairs share
 * whatever else the machine was doing at the time, which a ratio of medians does not cancel.
 * @param {number[]} app
 * @param {number[]} limit
 * @returns {RatioSummary}
 */
export function pairedRatios(app, limit) {
  if (app.length !== limit.length) throw new Error("Paired samples differ in number");
  const ratios = app.map((value, i) => value / limit[i]);
  return { ...summarize(ratios), ...medianInterval(ratios) };
}
