// @ts-check

/** @typedef {{ median: number, q1: number, q3: number, n: number }} Summary */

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
 * The ratios of samples taken side by side, `app[i]` against `limit[i]`, summarized: pairs share
 * whatever else the machine was doing at the time, which a ratio of medians does not cancel.
 * @param {number[]} app
 * @param {number[]} limit
 * @returns {Summary}
 */
export function pairedRatios(app, limit) {
  if (app.length !== limit.length) throw new Error("Paired samples differ in number");
  return summarize(app.map((value, i) => value / limit[i]));
}
