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
 * @property {number} lcp  largest contentful paint, ms
 * @property {{ rttMs: number, throughputKbps: number }} network  the network it simulated
 */

/**
 * @typedef {object} LighthouseReport
 * @property {{ performance: { score: number | null } }} categories
 * @property {Record<string, { numericValue?: number }>} audits
 * @property {{ throttling: { rttMs: number, throughputKbps: number } }} configSettings
 * @property {string[]} runWarnings
 */

/**
 * @param {string} url
 * @param {Preset} preset  mobile is Lighthouse's default configuration
 * @param {string} chromium
 * @returns {Promise<LighthouseFigures & { warnings: string[] }>}
 */
export async function lighthouseFigures(url, preset, chromium) {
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
      `--chrome-flags=${chromeFlags.join(" ")}`,
      ...(preset === "desktop" ? ["--preset=desktop"] : []),
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, maxBuffer: 256 * 1024 * 1024 },
  );
  const report = /** @type {LighthouseReport} */ (JSON.parse(stdout));
  const lcp = report.audits["largest-contentful-paint"]?.numericValue;
  if (lcp === undefined) throw new Error("Lighthouse reported no largest contentful paint");
  const score = report.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse could not score ${url}: ${report.runWarnings}`);
  const { rttMs, throughputKbps } = report.configSettings.throttling;
  return {
    score: Math.round(score * 100),
    lcp,
    network: { rttMs, throughputKbps },
    warnings: report.runWarnings,
  };
}
