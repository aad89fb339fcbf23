// @ts-check
// Measures what a user pays for the dashboard against pages that do the same work and nothing
// else, and exits non-zero when a budget fails. Loads are set against the page as plain HTML with
// no script; resizes and taps against a static copy that makes, by hand, the DOM change the app
// makes. Both references are checked to draw the app's pixels and to keep the app's policy before
// anything is measured. With an older build, its loads and first visit are measured beside the
// app's. Every page is served by Caddy with the shipped configuration, over HTTPS and HTTP/2.
// Prints one table, and writes the figures as JSON.
//
//   node scripts/bench.mjs [--dist dist] [--against <git rev> | --against-dist <folder>]
//                          [--runs 20] [--lighthouse-runs 5] [--out bench-results.json]
import { cpus, loadavg } from "node:os";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import { failures, judge } from "./bench/budgets.mjs";
import { checkReferences } from "./bench/checks.mjs";
import { lighthouseFigures } from "./bench/lighthouse_figures.mjs";
import { loadReferencePath, writeLoadReference } from "./bench/load_reference.mjs";
import { firstVisit, phone } from "./bench/measure_bytes.mjs";
import { heapCrossings, heapGrowth } from "./bench/measure_heap.mjs";
import { measureLoads } from "./bench/measure_loads.mjs";
import { cpuRates, measureSteps } from "./bench/measure_steps.mjs";
import { olderBuild } from "./bench/older_build.mjs";
import { installLoadWatch } from "./bench/page_probes.mjs";
import { fullyRendered, highlight, openPage, settled, size } from "./bench/pages.mjs";
import { report } from "./bench/report.mjs";
import { acceptServedCertificate, serveCopy } from "./bench/serve.mjs";
import { stepReferencePath, writeStepReference } from "./bench/step_reference.mjs";
import { summarize } from "./bench/summary.mjs";
import { chromiumFlags, findChromium } from "./chromium.mjs";
import { installHint } from "./debian_packages.mjs";

/** @typedef {import("./bench/pages.mjs").Side} Side */
/** @typedef {import("./bench/lighthouse_figures.mjs").Preset} Preset */

const { values: options } = parseArgs({
  options: {
    dist: { type: "string", default: "dist" },
    against: { type: "string" },
    "against-dist": { type: "string" },
    runs: { type: "string", default: "20" },
    "lighthouse-runs": { type: "string", default: "5" },
    out: { type: "string", default: "bench-results.json" },
  },
});
/** @param {string} name @param {string} value */
function count(name, value) {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) throw new Error(`--${name} wants a whole number`);
  return number;
}
/** Loads per page, and rounds of resizes and taps per CPU rate. */
const runs = count("runs", options.runs);
const lighthouseRuns = count("lighthouse-runs", options["lighthouse-runs"]);
if (options.against !== undefined && options["against-dist"] !== undefined)
  throw new Error("--against and --against-dist name the older build twice");

/**
 * Writes both references from what the app renders and does.
 * @param {import("@playwright/test").Browser} browser @param {string} origin @param {string} folder
 */
async function writeReferences(browser, origin, folder) {
  const app = await openPage(browser, "app", [installLoadWatch]);
  await app.page.goto(`${origin}/`);
  await fullyRendered(app.page);
  await app.page.waitForTimeout(300);
  await writeLoadReference(app.page, folder);
  await highlight(app);
  await writeStepReference(app, folder);
  await app.close();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      `No Chromium found: install one (e.g. \`${installHint("chromium")}\`) or set CHROMIUM_PATH.`,
    );
  }
  const loadBefore = loadavg()[0];
  // The machine's load, every ten seconds while the bench runs: its figures are only as quiet.
  /** @type {number[]} */
  const loadDuring = [];
  const loadWatch = setInterval(() => loadDuring.push(loadavg()[0]), 10_000).unref();
  const olderDist =
    options.against !== undefined
      ? await olderBuild(options.against)
      : options["against-dist"] && resolve(options["against-dist"]);
  const served = await serveCopy(resolve(options.dist));
  const older = olderDist
    ? await serveCopy(olderDist).catch(async (error) => {
        await served.close();
        throw error;
      })
    : undefined;
  const { origin } = served;
  /** @param {string} app @param {string} reference @returns {Record<Side, string>} */
  const urls = (app, reference) => ({
    app,
    reference,
    appAgain: app,
    referenceAgain: reference,
  });
  const loadUrls = urls(`${origin}/`, `${origin}${loadReferencePath}`);
  const stepUrls = urls(`${origin}/`, `${origin}${stepReferencePath}`);
  try {
    const browser = await chromium.launch({
      executablePath,
      args: [...chromiumFlags, acceptServedCertificate],
    });
    let figures;
    try {
      await writeReferences(browser, origin, served.folder);
      await served.compressed();
      /** @type {Side[]} */
      const sides = ["app", "reference", "appAgain", "referenceAgain"];
      const pages = /** @type {Record<Side, import("./bench/pages.mjs").OpenPage>} */ (
        Object.fromEntries(
          await Promise.all(sides.map(async (side) => [side, await openPage(browser, side)])),
        )
      );
      for (const side of sides) {
        await pages[side].page.goto(stepUrls[side]);
        await settled(pages[side]);
      }
      await highlight(pages.app);
      await highlight(pages.appAgain);
      const states = await checkReferences(browser, loadUrls, pages);
      console.log(
        `Both references draw the app's pixels in all ${states} states measured, and the ` +
          "security policy refused nothing.",
      );
      const { scriptGzip, fontRaw } = await firstVisit(browser, loadUrls.app, size, false);
      figures = {
        bytes: { scriptGzip, fontRaw },
        visits: {
          app: await firstVisit(browser, loadUrls.app, phone, true),
          ...(older && { older: await firstVisit(browser, `${older.origin}/`, phone, true) }),
        },
        loads: await measureLoads(
          browser,
          { ...loadUrls, ...(older && { older: `${older.origin}/` }) },
          runs,
        ),
        steps: await measureSteps(browser, pages, origin, runs),
        rates: cpuRates,
        heap: { growth: await heapGrowth(pages.app), crossings: heapCrossings },
      };
    } finally {
      await browser.close();
    }
    /** @type {Record<Preset, import("./bench/lighthouse_figures.mjs").LighthouseFigures[]>} */
    const lighthouse = { mobile: [], desktop: [] };
    /** @type {Set<string>} */
    const warnings = new Set();
    for (let i = 0; i < lighthouseRuns; i++) {
      for (const preset of /** @type {Preset[]} */ (["mobile", "desktop"])) {
        const { warnings: more, ...run } = await lighthouseFigures(
          loadUrls.app,
          preset,
          executablePath,
        );
        lighthouse[preset].push(run);
        for (const warning of more) warnings.add(warning);
      }
    }
    console.log("");
    const rows = judge({ ...figures, lighthouse });
    await report({
      rows,
      load: {
        before: loadBefore,
        after: loadavg()[0],
        during: summarize([loadBefore, ...loadDuring, loadavg()[0]]),
        cpus: cpus().length,
      },
      out: options.out,
      figures: { runs, samples: { loads: figures.loads, steps: figures.steps }, lighthouse },
    });
    for (const warning of warnings) console.log(`Lighthouse: ${warning}`);
    const failed = failures(rows);
    if (failed.length > 0) {
      console.log(`\n${failed.length} budget(s) failed: ${failed.join("; ")}`);
      process.exitCode = 1;
    }
  } finally {
    clearInterval(loadWatch);
    await served.close();
    await older?.close();
  }
}

await main();
