// @ts-check
// Resizes and taps on the app's pages and on their reference's, one page after another at each
// step, so that the samples a ratio pairs are taken a moment apart; each step's figures come out
// of a trace of its round.
import { mark, settleAndMark } from "./page_probes.mjs";
import {
  answered,
  entryCentres,
  inTime,
  inTurn,
  resizeTo,
  size,
  tappedEntries,
  throttle,
  widthAcrossBreakpoint,
  widthWithinClass,
} from "./pages.mjs";
import { seededRandom } from "./summary.mjs";
import { stepFigures, traceCategories } from "./trace_figures.mjs";

/** @typedef {import("./pages.mjs").OpenPage} OpenPage */
/** @typedef {import("./pages.mjs").Side} Side */
/** @typedef {"within" | "crossing" | "tap"} StepKind */
/**
 * @typedef {object} StepSample
 * @property {import("./pages.mjs").LoadSide} side
 * @property {StepKind} kind
 * @property {number} rate  CPU slowdown
 * @property {string} pair  the same for the samples of one step on each page
 * @property {number} toScreen  ms from the input reaching the page to the frame that shows it
 * @property {number} work  ms of the page's main-thread time in that span
 */

export const cpuRates = [1, 4];
/**
 * Crossings there and back, and taps, per page and round. A step's samples scatter by a fifth
 * around their median on this kind of machine, and taps are cheap.
 */
const crossingsPerRound = 2;
const tapsPerRound = 6;
/** The display's frame interval, ms: headless Chromium draws at 60 Hz. */
const frameInterval = 1000 / 60;
/** The delays before steps, the same in every run. */
const dither = seededRandom(1);

/**
 * One measured step, between two marks the trace's reader finds it by. It starts after a random
 * part of a frame. Each page's window draws to its own frame clock, and a step that came a fixed
 * time after the last page's frames could meet another page's frames at the same point each time,
 * so that its inputs would always, or never, just miss a frame.
 * @param {OpenPage} open @param {string} label @param {() => Promise<unknown>} act
 */
async function step(open, label, act) {
  await new Promise((resolve) => setTimeout(resolve, dither() * frameInterval));
  await open.page.evaluate(mark, `${label}:start`);
  await act();
  await inTime(open.page.evaluate(settleAndMark, `${label}:end`), `The step ${label}`);
}

/**
 * Resizes the app and its reference within the class, there and back; all four pages across the
 * breakpoint, there and back, and tap two drawer entries in turn. Each rate starts with a round
 * that is not kept, so that no page is measured while its code or the throttling is new.
 * @param {import("@playwright/test").Browser} browser
 * @param {Record<Side, OpenPage>} pages  settled, in the state every round ends in
 * @param {string} origin  the page's own script comes from there, the harness's from elsewhere
 * @param {number} runs  rounds per rate
 */
export async function measureSteps(browser, pages, origin, runs) {
  const centres = await entryCentres(pages.app.page);
  /** @type {StepSample[]} */
  const samples = [];
  const all = [pages.app, pages.reference, pages.appAgain, pages.referenceAgain];
  /** @type {[StepKind, number, OpenPage[]][]} */
  const resizes = [];
  for (const to of [widthWithinClass, size.width])
    resizes.push(["within", to, [pages.app, pages.reference]]);
  for (let pass = 0; pass < crossingsPerRound; pass++) {
    for (const to of [widthAcrossBreakpoint, size.width]) resizes.push(["crossing", to, all]);
  }
  /** The entries in the order they are tapped in a round; each one differs from the last. */
  const taps = Array.from(
    { length: tapsPerRound },
    (_, i) => tappedEntries[i % tappedEntries.length],
  );
  for (const rate of cpuRates) {
    for (const open of all) await throttle(open, rate);
    for (let round = -1, attempt = 1; round < runs; round++) {
      await browser.startTracing(undefined, { categories: traceCategories });
      /** @type {(import("./trace_figures.mjs").Step & Omit<StepSample, "toScreen" | "work">)[]} */
      const block = [];
      /**
       * @param {OpenPage} open @param {StepKind} kind @param {string} pair
       * @param {() => Promise<unknown>} act
       */
      const record = async (open, kind, pair, act) => {
        const label = `bench-${open.side}-${pair}`;
        await step(open, label, act);
        const input = kind === "tap" ? "tap" : "resize";
        block.push({ label, input, side: open.side, kind, rate, pair });
      };
      for (const [number, [kind, to, resized]] of resizes.entries()) {
        for (const open of inTurn(resized, round + number)) {
          await record(open, kind, `${kind}-${rate}x-${round}-${number}-${to}`, () =>
            resizeTo(open, to),
          );
        }
      }
      for (const [number, index] of taps.entries()) {
        const at = /** @type {import("./pages.mjs").Point} */ (centres.get(index));
        for (const open of inTurn(all, round + number)) {
          // Waiting for the answer would put the harness's polling into the measured frames,
          // so the tap is checked once the step is over.
          await record(open, "tap", `tap-${rate}x-${round}-${number}`, () =>
            open.page.mouse.click(at.x, at.y),
          );
          await answered(open.page, index);
        }
      }
      const trace = JSON.parse((await browser.stopTracing()).toString());
      if (round < 0) continue;
      let figures;
      try {
        figures = stepFigures(trace.traceEvents, block, origin);
      } catch (error) {
        // A busy machine can keep a frame from the trace now and then: the round is taken again.
        if (attempt++ >= 3) throw error;
        console.log(`Round ${round} at ${rate}× again: ${/** @type {Error} */ (error).message}`);
        round--;
        continue;
      }
      attempt = 1;
      for (const { label, input, ...sample } of block)
        samples.push({
          ...sample,
          .../** @type {import("./trace_figures.mjs").StepFigures} */ (figures.get(label)),
        });
    }
    for (const open of all) await throttle(open, 1);
  }
  return samples;
}
