// @ts-check
// Loads of the app and of its reference, each in a fresh context, in turn: when each is fully
// rendered, and how far its layout shifted.
import { installLoadWatch, layoutShift } from "./page_probes.mjs";
import { fullyRendered, inTurn, openPage, throttle } from "./pages.mjs";

/** @typedef {import("./pages.mjs").LoadSide} Side */
/**
 * @typedef {object} LoadSample
 * @property {Side} side
 * @property {number} rate  CPU slowdown
 * @property {number} round
 * @property {number} rendered  ms from navigation
 * @property {number} shift
 */

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {Side} side @param {string} url @param {number} rate @param {number} round
 * @returns {Promise<LoadSample>}
 */
async function timedLoad(browser, side, url, rate, round) {
  const open = await openPage(browser, side, [installLoadWatch]);
  await throttle(open, rate);
  await open.page.goto(url);
  const rendered = await fullyRendered(open.page);
  // A shift after the page looked done is a shift all the same.
  await open.page.waitForTimeout(300);
  const shift = await open.page.evaluate(layoutShift);
  await open.close();
  return { side, rate, round, rendered, shift };
}

/**
 * `runs` loads of each page at 1× CPU, the app and its reference twice over, and of the app at 4×,
 * whose layout shift has a budget too; an older build's, where there is one, beside the app's at
 * both rates.
 * @param {import("@playwright/test").Browser} browser
 * @param {Partial<Record<Side, string>>} urls
 * @param {number} runs
 */
export async function measureLoads(browser, urls, runs) {
  const older = /** @type {Side[]} */ (urls.older === undefined ? [] : ["older"]);
  /** @type {LoadSample[]} */
  const loads = [];
  for (const [rate, sides] of /** @type {[number, Side[]][]} */ ([
    [1, ["app", "reference", "appAgain", "referenceAgain", ...older]],
    [4, ["app", ...older]],
  ])) {
    for (let round = 0; round < runs; round++) {
      for (const side of inTurn(sides, round))
        loads.push(await timedLoad(browser, side, /** @type {string} */ (urls[side]), rate, round));
    }
  }
  return loads;
}
