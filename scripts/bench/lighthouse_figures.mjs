// @ts-check
// Lighthouse's performance figures for a page, from its command line in a Chromium of its own.
import { execFile } from "node:child_process";
import { createRequire } from "node:module";
import { promisify } from "node:util";
import { chromiumFlags } from "../chromium.mjs";

const cli = createRequire(import.meta.url).resolve("lighthouse/cli/index.js");

/** @typedef {"mobile" | "desktop"} Preset */

/**
 * @typedef {object} LighthouseFigures
 * @property {number} score  performance score, 0 to 100
 * @property {number} fcp  first contentful paint, ms
 * @property {number} lcp  largest contentful paint, ms
 * @property {number} tbt  total blocking time, ms
 * @property {number} cls  cumulative layout shift
 * @property {number} si  speed index, ms
 */

/**
 * @typedef {object} LighthouseReport
 * @property {{ performance: { score: number | null } }} categories
 * @property {Record<string, { numericValue?: number }>} audits
 * @property {string[]} runWarnings
 */

/** @type {Record<keyof Omit<LighthouseFigures, "score">, string>} */
const audits = {
  fcp: "first-contentful-paint",
  lcp: "largest-contentful-paint",
  tbt: "total-blocking-time",
  cls: "cumulative-layout-shift",
  si: "speed-index",
};

/**
 * @param {string} url
 * @param {Preset} preset  mobile is Lighthouse's default configuration
 * @param {string} chromium
 * @param {number} [port]  its browser's debugging port; 0 for any free one
 * @returns {Promise<LighthouseFigures & { warnings: string[] }>}
 */
export async function lighthouseFigures(url, preset, chromium, port = 0) {
  const chromeFlags = [
    "--headless=new",
    // Chromium's sandbox cannot start as root.
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ...chromiumFlags,
  ];
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
      "--output=json",
      "--output-path=stdout",
      "--only-categories=performance",
      "--quiet",
      `--port=${port}`,
      `--chrome-flags=${chromeFlags.join(" ")}`,
      ...(preset === "desktop" ? ["--preset=desktop"] : []),
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, maxBuffer: 256 * 1024 * 1024 },
  );
  const report = /** @type {LighthouseReport} */ (JSON.parse(stdout));
  /** @param {string} id */
  const value = (id) => {
    const figure = report.audits[id]?.numericValue;
    if (figure === undefined) throw new Error(`Lighthouse reported no ${id}`);
    return figure;
  };
  const score = report.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse could not score ${url}: ${report.runWarnings}`);
  return {
    score: Math.round(score * 100),
    fcp: value(audits.fcp),
    lcp: value(audits.lcp),
    tbt: value(audits.tbt),
    cls: value(audits.cls),
    si: value(audits.si),
    warnings: report.runWarnings,
  };
}
