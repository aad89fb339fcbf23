// @ts-check
// The table a person reads, the figures behind it as JSON, and the budgets that failed.
import { writeFile } from "node:fs/promises";
import { calibrationMargin } from "./budgets.mjs";

/** @typedef {import("./budgets.mjs").Row} Row */
/**
 * Lines of cells in padded columns; a line's last cell may run past its column.
 * @param {string[][]} lines
 */
function printTable(lines) {
  const widths = lines[0].map((_, i) =>
    Math.max(...lines.filter((line) => line.slice(i + 1).some(Boolean)).map((l) => l[i].length)),
  );
  for (const line of lines)
    console.log(
      line
        .map((cell, i) => cell.padEnd(widths[i]))
        .join("  ")
        .trimEnd(),
    );
}

/**
 * Prints the table and writes `out`.
 * @param {object} report
 * @param {Row[]} report.rows
 * @param {{ before: number, after: number, during: import("./summary.mjs").Summary, cpus: number }} report.load
 *   the machine's one-minute load average
 * @param {string} report.out
 * @param {Record<string, unknown>} report.figures  written beside the table
 */
export async function report({ rows, load, out, figures }) {
  const header = ["measure", "app", "against", "paired ratio", "95% CI", "budget", "verdict"];
  printTable([
    header,
    ...rows.map((row) => [
      row.measure,
      row.app,
      row.reference ?? "",
      row.ratio ?? "",
      row.interval ?? "",
      row.budget ?? "",
      row.pass === undefined ? "" : row.pass ? "pass" : `FAIL${row.note ? ` (${row.note})` : ""}`,
    ]),
  ]);
  console.log(
    [
      "",
      "Medians [interquartile range] and counts, against the reference or, where the measure says",
      "so, the older build. A ratio is the app's sample over the one taken beside it; its 95 %",
      "interval comes from resampling the pairs, and a verdict whose interval holds its budget",
      'could go either way in another run. Each "against itself" interval must reach',
      `1.00 ± ${calibrationMargin.toFixed(2)}, or the ratio above it says nothing.`,
      `Load average ${load.before.toFixed(1)} → ${load.after.toFixed(1)} on ${load.cpus} CPUs, ` +
        `${load.during.median.toFixed(1)} [${load.during.q1.toFixed(1)}–` +
        `${load.during.q3.toFixed(1)}] while it ran.`,
    ].join("\n"),
  );
  await writeFile(out, `${JSON.stringify({ table: rows, ...figures }, null, 2)}\n`);
  console.log(`Written to ${out}.`);
}
