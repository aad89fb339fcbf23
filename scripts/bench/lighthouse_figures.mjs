// @ts-check
// Lighthouse's performance figures for a page, from its command line in a Chromium of its own,
// and, from the artifacts of the same run, the time its network model gives the first frame.
import { execFile } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { LoadSimulator } from "lighthouse/core/computed/load-simulator.js";
import { PageDependencyGraph } from "lighthouse/core/computed/page-dependency-graph.js";
import { ProcessedNavigation } from "lighthouse/core/computed/processed-navigation.js";
import { loadArtifacts } from "lighthouse/core/lib/asset-saver.js";
import * as Lantern from "lighthouse/core/lib/lantern/lantern.js";
import { chromiumFlags } from "../chromium.mjs";
import { acceptServedCertificate } from "./serve.mjs";

const cli = createRequire(import.meta.url).resolve("lighthouse/cli/index.js");

/** @typedef {"mobile" | "desktop"} Preset */

/**
 * @typedef {object} FirstFrame
 * @property {number} simulated  ms Lantern gives the requests the first frame waits for, alone
 * @property {number} bytes  what those requests transferred
 * @property {boolean} secure  whether they came over TLS, which costs its connection a round trip
 */

/**
 * @typedef {object} LighthouseFigures
 * @property {number} score  performance score, 0 to 100
 * @property {number} lcp  largest contentful paint, ms
 * @property {{ rttMs: number, throughputKbps: number }} network  the network it simulated
 * @property {FirstFrame} firstFrame
 */

/**
 * @typedef {object} LighthouseReport
 * @property {{ performance: { score: number | null } }} categories
 * @property {Record<string, { numericValue?: number }>} audits
 * @property {{ throttling: { rttMs: number, throughputKbps: number } }} configSettings
 * @property {string[]} runWarnings
 */

/**
 * The app is shown once its module script has run and the fonts of its first frame are in, so the
 * first frame waits for the document and every stylesheet, script and font it asked for; not for
 * its pictures, which the frame may show before they arrive.
 */
const firstFrameTypes = new Set(["Stylesheet", "Script", "Font"]);

/**
 * Lantern's simulation, with the run's own settings and observed server times, of the requests
 * before the largest paint that the first frame waits for, and of nothing else.
 * @param {string} folder  the run's saved artifacts
 * @returns {Promise<FirstFrame>}
 */
async function simulatedFirstFrame(folder) {
  const artifacts = await loadArtifacts(folder);
  const { settings } = artifacts;
  const context = { computedCache: new Map(), settings };
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    SourceMaps: [],
  };
  const graph = await PageDependencyGraph.request(data, context);
  const navigation = await ProcessedNavigation.request(data.trace, context);
  const simulator = await LoadSimulator.request(data, context);
  const beforeLargestPaint = Lantern.Metrics.LargestContentfulPaint.getOptimisticGraph(
    graph,
    navigation,
  );
  const needed = beforeLargestPaint.cloneWithRelationships(
    (node) =>
      node.type !== "network" ||
      node.isMainDocument() ||
      (node.request.initiator.type === "parser" &&
        firstFrameTypes.has(node.request.resourceType ?? "")),
  );
  const { timeInMs, nodeTimings } = simulator.simulate(needed);
  const requests = [...nodeTimings.keys()].flatMap((node) =>
    node.type === "network" ? [node.request] : [],
  );
  return {
    simulated: timeInMs,
    bytes: requests.reduce((sum, request) => sum + request.transferSize, 0),
    secure: requests.every((request) => request.isSecure),
  };
}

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
    acceptServedCertificate,
  ];
  const folder = await mkdtemp(join(tmpdir(), "lighthouse-"));
  try {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        cli,
        url,
        "--output=json",
        "--output-path=stdout",
        "--only-categories=performance",
        "--quiet",
        `--gather-mode=${folder}`,
        "--audit-mode",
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
      firstFrame: await simulatedFirstFrame(folder),
      warnings: report.runWarnings,
    };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
