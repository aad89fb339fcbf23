// @ts-check
// Measures what a user pays for the dashboard against the limit of the same work done by pages that
// know it in advance, all served alike under the app's own security headers and measured in turn
// in one run, at 1× and 4× CPU: loads against the page as plain HTML with no script; resizes and
// taps against a static copy that makes, by hand, the DOM change the app makes (swapping in the
// same subtrees from templates, setting the same attributes), which the bench first checks draws
// the app's pixels in every state it measures. A step is timed from its input reaching the page to
// the frame that shows it on screen, as the trace tells, and its work is the page's main-thread
// time in between, the bench's own tasks left out. The references the bench used before (the
// no-script copy with inline styles and no policy, reflowed on a resize; an idle frame for a tap)
// stay as extra rows. Then bytes, heap growth and Lighthouse's mobile and desktop figures. Prints a
// table of medians and paired ratios, writes the figures as JSON, and exits non-zero when a budget
// fails.
//
//   node scripts/bench.mjs [--dist dist] [--runs 20] [--lighthouse-runs 1] [--port 0]
//                          [--out bench-results.json]
import { access, cp, mkdtemp, rm, writeFile } from "node:fs/promises";
import { cpus, loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { runnerImport } from "vite";
import {
  collectChange,
  fairReferencePath,
  watchChange,
  writeFairReference,
} from "./bench/fair_reference.mjs";
import { lighthouseFigures } from "./bench/lighthouse_figures.mjs";
import {
  firstContentfulPaint,
  idleFrame,
  installLoadWatch,
  installViolationCount,
  layoutShift,
  mark,
  quietBeforeAt,
  renderedAt,
  settle,
  settleAndMark,
  twoFrames,
  violations,
} from "./bench/page_probes.mjs";
import { differingPixels } from "./bench/pixels.mjs";
import { inlineStyleReference, loadReference, writeReference } from "./bench/reference_page.mjs";
import { pairedRatios, seededRandom, summarize } from "./bench/summary.mjs";
import { phases, stepFigures, traceCategories } from "./bench/trace_figures.mjs";
import { chromiumFlags, findChromium } from "./chromium.mjs";
import { installHint } from "./debian_packages.mjs";
import { serveFolder } from "./static_host.mjs";

/** @typedef {import("./bench/summary.mjs").Summary} Summary */
/** @typedef {import("./bench/lighthouse_figures.mjs").LighthouseFigures} LighthouseFigures */
/** @typedef {import("./bench/lighthouse_figures.mjs").Preset} Preset */
/** @typedef {import("./bench/trace_figures.mjs").StepFigures} StepFigures */
/** @typedef {import("./bench/trace_figures.mjs").Step} Step */
/** @typedef {import("./bench/fair_reference.mjs").Change} Change */
/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {import("@playwright/test").Page} Page */
/** @typedef {import("@playwright/test").CDPSession} CDPSession */
/**
 * "reference" is the fair limit; "old" the reference the bench used before; "appAgain" and
 * "referenceAgain" a second page of the app and of the reference, measured beside the first to
 * show what the bench reads when both sides are the same.
 * @typedef {"app" | "reference" | "old" | "appAgain" | "referenceAgain"} Side
 */
/** @typedef {"within" | "crossing" | "tap"} FrameKind */
/**
 * @typedef {object} OpenPage
 * @property {Side} side
 * @property {Page} page
 * @property {CDPSession} cdp
 * @property {() => Promise<void>} close
 */
/**
 * @typedef {object} FrameSample
 * @property {Side} side
 * @property {FrameKind} kind
 * @property {number} rate  CPU slowdown
 * @property {string} pair  the same for the samples of one step on each page
 * @property {StepFigures} figures
 */
/**
 * The old reference for a tap: an idle frame on the app's page, timed beside the tap it pairs with.
 * @typedef {object} IdleSample
 * @property {number} rate
 * @property {string} pair
 * @property {number} latency  ms
 */
/**
 * @typedef {object} LoadSample
 * @property {Side} side
 * @property {number} rate
 * @property {number} round
 * @property {number} rendered
 * @property {number} quietBefore  `rendered` as the bench read it first
 * @property {number} fcp
 * @property {number} shift
 */

const { values: options } = parseArgs({
  options: {
    dist: { type: "string", default: "dist" },
    runs: { type: "string", default: "20" },
    "lighthouse-runs": { type: "string", default: "1" },
    port: { type: "string", default: "0" },
    out: { type: "string", default: "bench-results.json" },
  },
});
/** @param {string} name @param {string} value @param {number} [least] */
function count(name, value, least = 1) {
  const number = Number(value);
  if (!Number.isInteger(number) || number < least)
    throw new Error(`--${name} wants a whole number`);
  return number;
}
/** Loads per page and CPU rate; resizes there and back, and taps on each of two entries, per rate. */
const runs = count("runs", options.runs);
const lighthouseRuns = count("lighthouse-runs", options["lighthouse-runs"]);
/** The static host's port, and the one after it for Lighthouse's browser; 0 for any free ones. */
const port = count("port", options.port, 0);
const dist = resolve(options.dist);
/** Fewer samples than this cannot tell a budget's limit from a few per cent above it. */
const leastSamples = 20;
/** How far the interval of a page measured against a copy of itself may lie from 1.00. */
const calibrationMargin = 0.05;

const { module: headersModule } = await runnerImport(
  new URL("../deploy/security_headers.ts", import.meta.url).pathname,
  { configFile: false, logLevel: "silent" },
);
const { module: sizesModule } = await runnerImport(
  new URL("../src/utils/get_responsive_size.ts", import.meta.url).pathname,
  { configFile: false, logLevel: "silent" },
);
/** @type {Record<string, string>} */
const securityHeaders = headersModule.securityHeaders;
/** @type {number[]} the widths where the tablet and the desktop class begin */
const breakpoints = [sizesModule.tabletBreakpoint, sizesModule.desktopBreakpoint];
/** @param {number} width */
const classIndex = (width) => breakpoints.filter((breakpoint) => width >= breakpoint).length;

/** The measured window: the desktop class, with room to grow inside it and a breakpoint below. */
const size = { width: 1000, height: 800 };
const widthWithinClass = 1100;
const widthAcrossBreakpoint = 800;
if (
  classIndex(widthWithinClass) !== classIndex(size.width) ||
  classIndex(widthAcrossBreakpoint) === classIndex(size.width)
)
  throw new Error("The measured widths no longer sit where the breakpoints put them");
const cpuRates = [1, 4];
const heapCrossings = 300;
const drawerEntries = "[data-testid=DrawerList] [role=button]";
/** The entries tapped in turn; the one highlighted between rounds is the last. */
const tappedEntries = [1, 3];
const highlighted = tappedEntries[tappedEntries.length - 1];
/**
 * Crossings there and back, and taps, per page and round. A step's samples scatter by a fifth
 * around their median on this kind of machine, and taps are cheap.
 */
const crossingsPerRound = 2;
const tapsPerRound = 6;
/** The display's frame interval, ms: headless Chromium draws at 60 Hz. */
const frameInterval = 1000 / 60;

/** @param {Browser} browser @param {Side} side @param {(() => void)[]} [scripts] */
async function openPage(browser, side, scripts = [installViolationCount]) {
  const context = await browser.newContext({ viewport: size, serviceWorkers: "block" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  for (const script of scripts) await page.addInitScript(script);
  /** @type {OpenPage} */
  return { side, page, cdp, close: () => context.close() };
}

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {string} what
 * @returns {Promise<T>}
 */
function inTime(promise, what, seconds = 30) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  /** @type {Promise<never>} */
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${seconds} s`)), seconds * 1000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** @param {Page} page */
const fullyRendered = (page) =>
  inTime(page.evaluate(renderedAt), `Rendering ${page.url()} fully, with nothing left changing,`);

/**
 * Waits until the page's fonts and pictures are in and what the last step set off is on screen.
 * @param {OpenPage} open
 */
const settled = (open) => inTime(open.page.evaluate(settle), `Settling ${open.page.url()}`);

/** @param {OpenPage} open @param {number} rate */
const throttle = (open, rate) => open.cdp.send("Emulation.setCPUThrottlingRate", { rate });

/** @param {OpenPage} open @param {number} width */
const resizeTo = (open, width) =>
  open.cdp.send("Emulation.setDeviceMetricsOverride", {
    width,
    height: size.height,
    deviceScaleFactor: 1,
    mobile: false,
  });

/**
 * The pages in an order that turns with each round, so that none always runs after another.
 * @template T
 * @param {T[]} pages
 * @param {number} round
 * @returns {T[]}
 */
const inTurn = (pages, round) =>
  pages.map((_, i) => pages[(((i + round) % pages.length) + pages.length) % pages.length]);

/** @param {Browser} browser @param {Side} side @param {string} url @param {number} rate @param {number} round */
async function timedLoad(browser, side, url, rate, round) {
  const open = await openPage(browser, side, [installLoadWatch]);
  await throttle(open, rate);
  await open.page.goto(url);
  const rendered = await fullyRendered(open.page);
  const quietBefore = await inTime(open.page.evaluate(quietBeforeAt), "The earlier reading");
  const fcp = await inTime(open.page.evaluate(firstContentfulPaint), "The first contentful paint");
  // A shift after the page looked done is a shift all the same.
  await open.page.waitForTimeout(300);
  const shift = await open.page.evaluate(layoutShift);
  await open.close();
  /** @type {LoadSample} */
  return { side, rate, round, rendered, quietBefore, fcp, shift };
}

/**
 * The centres of the tapped drawer entries, the same on the app and on its reference.
 * @param {Page} page
 */
async function entryCentres(page) {
  const entries = page.locator(drawerEntries);
  if ((await entries.count()) < 4) throw new Error(`Too few drawer entries (${drawerEntries})`);
  /** @type {Map<number, { x: number, y: number }>} */
  const centres = new Map();
  for (const index of tappedEntries) {
    const box = await entries.nth(index).boundingBox();
    if (box === null) throw new Error(`Drawer entry ${index} is not shown`);
    centres.set(index, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return centres;
}

/**
 * Taps a drawer entry and waits until the tap arrived and was answered: the entry is the current
 * one.
 * @param {Page} page @param {{ x: number, y: number }} at @param {number} index
 */
async function tap(page, at, index) {
  await page.mouse.click(at.x, at.y);
  await answered(page, index);
}

/** @param {Page} page @param {number} index */
const answered = (page, index) =>
  page.locator(drawerEntries).nth(index).and(page.locator("[aria-current]")).waitFor();

/**
 * Loads the app once, unthrottled, to count its bytes by kind and to write the references from
 * what it rendered: the no-script copies from the first frame, the crossing's and the tap's from
 * the DOM changes the app makes, recorded as it makes them.
 * @param {Browser} browser @param {string} origin @param {string} folder
 */
async function bytesAndReferences(browser, origin, folder) {
  const open = await openPage(browser, "app");
  /** @type {Promise<{ kind: string, raw: number, gzip: number } | undefined>[]} */
  const responses = [];
  /** @type {Record<string, string>} */
  const kindOf = { script: "script", stylesheet: "style", font: "font", image: "image" };
  open.page.on("response", (response) =>
    responses.push(
      response.body().then(
        (body) => ({
          kind: kindOf[response.request().resourceType()] ?? "other",
          raw: body.length,
          gzip: gzipSync(body, { level: 9 }).length,
        }),
        () => undefined,
      ),
    ),
  );
  await open.page.addInitScript(installLoadWatch);
  await open.page.goto(`${origin}/`);
  await fullyRendered(open.page);
  await open.page.waitForTimeout(300);
  await writeReference(open.page, folder, inlineStyleReference);
  await writeReference(open.page, folder, loadReference);

  const centres = await entryCentres(open.page);
  await tap(
    open.page,
    /** @type {{ x: number, y: number }} */ (centres.get(highlighted)),
    highlighted,
  );
  await settled(open);
  /** @type {import("./bench/fair_reference.mjs").PageCopy | undefined} */
  let snapshot;
  /** @param {() => Promise<unknown>} act @returns {Promise<Change>} */
  const record = async (act) => {
    await open.page.evaluate(watchChange);
    await act();
    await settled(open);
    const { change, before } = await open.page.evaluate(collectChange);
    // The reference starts from the page as the first change found it.
    snapshot ??= before;
    return change;
  };
  /** @type {Record<string, Change>} */
  const taps = {};
  for (const [index, at] of centres) taps[index] = await record(() => tap(open.page, at, index));
  /** @type {Record<string, Change>} */
  const crossings = {};
  for (const width of [widthAcrossBreakpoint, size.width]) {
    crossings[classIndex(width)] = await record(() => resizeTo(open, width));
  }
  if (snapshot === undefined) throw new Error("No change was recorded");
  await writeFairReference(folder, snapshot, {
    breakpoints,
    crossings,
    taps,
    entries: drawerEntries,
    selected: highlighted,
  });
  if ((await open.page.evaluate(violations)) > 0)
    throw new Error("The app broke its own security policy");
  await open.close();
  /** @type {[string, Change][]} */
  const changes = [
    ...Object.entries(crossings).map(
      ([index, change]) => /** @type {[string, Change]} */ ([`crossing to class ${index}`, change]),
    ),
    ...Object.entries(taps).map(
      ([index, change]) => /** @type {[string, Change]} */ ([`tap on entry ${index}`, change]),
    ),
  ];

  /** @type {Record<string, { raw: number, gzip: number }>} */
  const bytes = {};
  for (const kind of ["script", "style", "font", "image", "other"])
    bytes[kind] = { raw: 0, gzip: 0 };
  for (const response of await Promise.all(responses)) {
    if (response === undefined) continue;
    bytes[response.kind].raw += response.raw;
    bytes[response.kind].gzip += response.gzip;
  }
  return { bytes, changes };
}

/**
 * What a reference's change does, in a line.
 * @param {Change} change
 */
function describeChange({ swaps, attributes }) {
  const elements = swaps.reduce(
    (sum, swap) => sum + (swap.markup.match(/<[a-zA-Z]/g) ?? []).length,
    0,
  );
  const values = attributes.reduce((sum, entry) => sum + entry.values.length, 0);
  return (
    `${swaps.length} subtree(s) swapped in (${elements} elements), ` +
    `${values} attribute(s) set on ${attributes.length} element(s)`
  );
}

/**
 * @typedef {object} Check
 * @property {string} reference
 * @property {string} state
 * @property {number} differingPixels
 * @property {number} tries  rasterings it took
 */

/**
 * Screenshots of the app and a reference side by side, in the same state.
 * @param {OpenPage} app @param {OpenPage} reference @param {string} state
 * @param {number} width  the pages' width now @param {string} folder
 * @returns {Promise<Check>}
 */
async function samePixels(app, reference, state, width, folder) {
  let one;
  let other;
  let differing;
  let tries = 0;
  // A busy machine can leave a picture rastered at a lower quality, off by a shade at its edges,
  // and a page that stays still keeps its tiles; what stays different once both pages were laid
  // out and rastered afresh, a pixel wider and back, is a real difference.
  for (let attempt = 0; attempt < 3 && differing !== 0; attempt++) {
    if (attempt > 0) {
      for (const to of [width + 1, width]) {
        await Promise.all([resizeTo(app, to), resizeTo(reference, to)]);
        await Promise.all([settled(app), settled(reference)]);
      }
    }
    await Promise.all([settled(app), settled(reference)]);
    [one, other] = await Promise.all([app.page.screenshot(), reference.page.screenshot()]);
    differing = differingPixels(one, other);
    tries++;
  }
  if (one === undefined || other === undefined || differing === undefined)
    throw new Error("No screenshot");
  if (differing > 0) {
    const name = `${reference.side}-${state.replace(/\W+/g, "-")}`;
    await writeFile(join(folder, `${name}-app.png`), one);
    await writeFile(join(folder, `${name}-reference.png`), other);
  }
  return { reference: reference.side, state, differingPixels: differing, tries };
}

/**
 * Takes the app and the crossing's and tap's reference through every state the bench measures,
 * comparing their pixels in each; leaves both in the state the measurement starts from.
 * @param {OpenPage} app @param {OpenPage} reference @param {string} folder
 */
async function checkFrames(app, reference, folder) {
  const centres = await entryCentres(app.page);
  const highlight = /** @type {{ x: number, y: number }} */ (centres.get(highlighted));
  await tap(app.page, highlight, highlighted);
  /** @type {Check[]} */
  const checks = [await samePixels(app, reference, "first frame", size.width, folder)];
  for (const [state, width] of /** @type {const} */ ([
    ["within the class", widthWithinClass],
    ["back", size.width],
    ["across the breakpoint", widthAcrossBreakpoint],
    ["back across", size.width],
  ])) {
    await Promise.all([resizeTo(app, width), resizeTo(reference, width)]);
    checks.push(await samePixels(app, reference, `${state}, ${width} wide`, width, folder));
  }
  for (const [index, at] of centres) {
    await tap(app.page, at, index);
    await tap(reference.page, at, index);
    checks.push(await samePixels(app, reference, `entry ${index} tapped`, size.width, folder));
  }
  return checks;
}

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
 * Resizes the pages within the class and across the breakpoint, there and back, and taps two
 * drawer entries, one page after another at each step, so that the samples a ratio pairs are
 * taken a moment apart; then times idle frames on the app. The second app and reference pages
 * cross and tap beside the first. Each rate starts with a round that is not kept, so that no page
 * is measured while its code or the throttling is new. One trace per round gives each step's
 * figures.
 * @param {Browser} browser @param {Record<Side, OpenPage>} pages @param {string} origin
 */
async function frameSamples(browser, pages, origin) {
  const centres = await entryCentres(pages.app.page);
  /** @type {FrameSample[]} */
  const samples = [];
  /** @type {IdleSample[]} */
  const idle = [];
  const all = [pages.app, pages.reference, pages.old, pages.appAgain, pages.referenceAgain];
  const twins = [pages.app, pages.reference, pages.appAgain, pages.referenceAgain];
  /** @type {[FrameKind, number, OpenPage[]][]} */
  const resizes = [];
  for (const to of [widthWithinClass, size.width])
    resizes.push(["within", to, [pages.app, pages.reference, pages.old]]);
  // The old reference, an extra row, crosses once a round.
  for (let pass = 0; pass < crossingsPerRound; pass++) {
    for (const to of [widthAcrossBreakpoint, size.width])
      resizes.push(["crossing", to, pass === 0 ? all : twins]);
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
      /** @type {(Step & Omit<FrameSample, "figures">)[]} */
      const block = [];
      /**
       * @param {OpenPage} open @param {FrameKind} kind @param {string} pair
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
        const at = /** @type {{ x: number, y: number }} */ (centres.get(index));
        for (const open of inTurn(twins, round + number)) {
          // Waiting for the answer would put the harness's polling into the measured frames,
          // so the tap is checked once the step is over.
          await record(open, "tap", `tap-${rate}x-${round}-${number}`, () =>
            open.page.mouse.click(at.x, at.y),
          );
          await answered(open.page, index);
        }
      }
      // Timed between taps, an idle frame would leave the app's page drawing frames when its next
      // tap comes, so that tap would wait for the next frame where the reference's does not.
      /** @type {IdleSample[]} */
      const idleOfRound = [];
      for (const number of taps.keys()) {
        idleOfRound.push({
          rate,
          pair: `tap-${rate}x-${round}-${number}`,
          latency: await pages.app.page.evaluate(idleFrame),
        });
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
      idle.push(...idleOfRound);
      for (const { label, input, ...sample } of block) {
        samples.push({ ...sample, figures: /** @type {StepFigures} */ (figures.get(label)) });
      }
    }
    for (const open of all) await throttle(open, 1);
  }
  return { samples, idle };
}

/**
 * What the app's heap keeps after many crossings, unthrottled, after garbage collection.
 * @param {OpenPage} app
 */
async function heapGrowth(app) {
  const heap = async () => {
    await app.cdp.send("HeapProfiler.collectGarbage");
    return (await app.cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  /** @param {number} width */
  const cross = async (width) => {
    await resizeTo(app, width);
    await app.page.evaluate(twoFrames);
  };
  await cross(widthAcrossBreakpoint);
  await cross(size.width);
  const before = await heap();
  for (let i = 0; i < heapCrossings; i++) {
    await cross(i % 2 ? size.width : widthAcrossBreakpoint);
  }
  return (await heap()) - before;
}

/** @param {{ pair: string }} a @param {{ pair: string }} b */
const byPair = (a, b) => (a.pair < b.pair ? -1 : a.pair > b.pair ? 1 : 0);

/** @param {Summary} summary @param {number} digits @param {string} unit */
const formatSummary = (summary, digits, unit) =>
  `${summary.median.toFixed(digits)}${unit} [${summary.q1.toFixed(digits)}–${summary.q3.toFixed(digits)}] n=${summary.n}`;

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

async function main() {
  await access(join(dist, "index.html")).catch(() => {
    throw new Error(`No built app in ${dist}: run \`vite build\` or pass --dist`);
  });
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
  const started = Date.now();
  // A copy of the build, so that the references can sit beside the app without touching `dist`.
  const folder = await mkdtemp(join(tmpdir(), "velnari-bench-"));
  await cp(dist, folder, { recursive: true });
  const mismatches = await mkdtemp(join(tmpdir(), "velnari-bench-mismatch-"));
  // The old reference breaks under the policy, so it is served as it was, without.
  const { server, origin } = await serveFolder(() => folder, new Map(), {
    headers: (path) => (path === inlineStyleReference.path ? {} : securityHeaders),
    port,
  });
  /** @type {Record<Side, string>} */
  const loadUrls = {
    app: `${origin}/`,
    reference: `${origin}${loadReference.path}`,
    old: `${origin}${inlineStyleReference.path}`,
    appAgain: `${origin}/`,
    referenceAgain: `${origin}${loadReference.path}`,
  };
  /** @type {Record<Side, string>} */
  const frameUrls = {
    ...loadUrls,
    reference: `${origin}${fairReferencePath}`,
    referenceAgain: `${origin}${fairReferencePath}`,
  };
  /** @type {("app" | "reference" | "old")[]} */
  const sides = ["app", "reference", "old"];
  /** @type {Side[]} */
  const frameSides = [...sides, "appAgain", "referenceAgain"];
  try {
    const browser = await chromium.launch({ executablePath, args: chromiumFlags });
    let bytes;
    /** @type {LoadSample[]} */
    const loads = [];
    /** @type {Check[]} */
    const checks = [];
    /** @type {Record<string, number>} what the security policy refused, by page */
    const refused = {};
    /** @type {Record<string, Change>} */
    let changes = {};
    let frames;
    let heap;
    try {
      const built = await bytesAndReferences(browser, origin, folder);
      bytes = built.bytes;
      console.log("The crossing's and the tap's reference make these changes, as the app does:");
      for (const [name, change] of built.changes)
        console.log(`  ${name}: ${describeChange(change)}`);
      changes = Object.fromEntries(built.changes);

      // Nothing is measured against a reference that does not draw what the app draws, or that
      // the app's policy refuses.
      /** @type {Record<"app" | "reference" | "old", OpenPage>} */
      const loaded = {
        app: await openPage(browser, "app", [installLoadWatch, installViolationCount]),
        reference: await openPage(browser, "reference", [installLoadWatch, installViolationCount]),
        old: await openPage(browser, "old", [installLoadWatch, installViolationCount]),
      };
      for (const side of sides) {
        await loaded[side].page.goto(loadUrls[side]);
        await fullyRendered(loaded[side].page);
      }
      checks.push(await samePixels(loaded.app, loaded.reference, "loaded", size.width, mismatches));
      checks.push(await samePixels(loaded.app, loaded.old, "loaded", size.width, mismatches));
      for (const side of sides) {
        refused[`${side} load`] = await loaded[side].page.evaluate(violations);
        await loaded[side].close();
      }

      const pages = /** @type {Record<Side, OpenPage>} */ (
        Object.fromEntries(
          await Promise.all(frameSides.map(async (side) => [side, await openPage(browser, side)])),
        )
      );
      for (const side of frameSides) {
        await pages[side].page.goto(frameUrls[side]);
        await settled(pages[side]);
      }
      checks.push(...(await checkFrames(pages.app, pages.reference, mismatches)));
      const again = await entryCentres(pages.appAgain.page);
      await tap(
        pages.appAgain.page,
        /** @type {{ x: number, y: number }} */ (again.get(highlighted)),
        highlighted,
      );
      await settled(pages.appAgain);
      refused["app frames"] =
        (await pages.app.page.evaluate(violations)) +
        (await pages.appAgain.page.evaluate(violations));
      refused["reference frames"] =
        (await pages.reference.page.evaluate(violations)) +
        (await pages.referenceAgain.page.evaluate(violations));
      const broken = checks.filter(
        (check) => check.reference === "reference" && check.differingPixels > 0,
      );
      const policyBroken = ["app load", "reference load", "app frames", "reference frames"].filter(
        (name) => refused[name] > 0,
      );
      printChecks(checks, refused);
      if (broken.length > 0 || policyBroken.length > 0) {
        throw new Error(
          "The references are not fair, so nothing was measured: " +
            [
              ...broken.map((check) => `${check.differingPixels} px differ ${check.state}`),
              ...policyBroken.map((name) => `${refused[name]} policy violations in the ${name}`),
            ].join("; ") +
            `. Screenshots of each difference are in ${mismatches}.`,
        );
      }

      await rm(mismatches, { recursive: true, force: true });

      for (const rate of cpuRates) {
        // The app and the reference are loaded twice at the rate with a budget, to show what
        // the bench reads when both sides are the same.
        const loaded = rate === 1 ? [...sides, "appAgain", "referenceAgain"] : sides;
        for (let round = 0; round < runs; round++) {
          for (const side of inTurn(/** @type {Side[]} */ (loaded), round)) {
            loads.push(await timedLoad(browser, side, loadUrls[side], rate, round));
          }
        }
      }
      frames = await frameSamples(browser, pages, origin);
      heap = await heapGrowth(pages.app);
    } finally {
      await browser.close();
    }
    /** @type {Record<Preset, LighthouseFigures[]>} */
    const lighthouse = { mobile: [], desktop: [] };
    /** @type {string[]} */
    const lighthouseWarnings = [];
    for (let i = 0; i < lighthouseRuns; i++) {
      for (const preset of /** @type {Preset[]} */ (["mobile", "desktop"])) {
        const { warnings, ...figures } = await lighthouseFigures(
          loadUrls.app,
          preset,
          executablePath,
          port === 0 ? 0 : port + 1,
        );
        lighthouse[preset].push(figures);
        lighthouseWarnings.push(...warnings);
      }
    }
    await report({
      bytes,
      loads,
      frames,
      heap,
      checks,
      refused,
      changes,
      lighthouse,
      lighthouseWarnings,
      loadBefore,
      loadDuring,
      started,
    });
  } finally {
    clearInterval(loadWatch);
    server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * @param {object} figures
 * @param {Record<string, { raw: number, gzip: number }>} figures.bytes
 * @param {LoadSample[]} figures.loads
 * @param {{ samples: FrameSample[], idle: IdleSample[] }} figures.frames
 * @param {number} figures.heap
 * @param {Check[]} figures.checks
 * @param {Record<string, number>} figures.refused
 * @param {Record<string, Change>} figures.changes  what the reference does for each change
 * @param {Record<Preset, LighthouseFigures[]>} figures.lighthouse
 * @param {string[]} figures.lighthouseWarnings
 * @param {number} figures.loadBefore
 * @param {number[]} figures.loadDuring  one-minute load averages taken while the bench ran
 * @param {number} figures.started
 */
async function report({
  bytes,
  loads,
  frames,
  heap,
  checks,
  refused,
  changes,
  lighthouse,
  lighthouseWarnings,
  loadBefore,
  loadDuring,
  started,
}) {
  const load = summarize([loadBefore, ...loadDuring, loadavg()[0]]);
  /** @type {Row[]} */
  const rows = [];
  /**
   * A row that sets the app's samples against a limit's, taken side by side.
   * @param {string} measure @param {number[]} app @param {number[]} limit @param {number} digits
   * @param {string} unit @param {number} [most]  the budget: at most this ratio
   */
  const compare = (measure, app, limit, digits, unit, most) => {
    const a = summarize(app);
    const l = summarize(limit);
    const ratio = pairedRatios(app, limit);
    const judged = ratio.n >= leastSamples;
    rows.push({
      measure,
      app: formatSummary(a, digits, unit),
      reference: formatSummary(l, digits, unit),
      ratio: `${ratio.median.toFixed(2)} [${ratio.q1.toFixed(2)}–${ratio.q3.toFixed(2)}]`,
      interval: `${ratio.low.toFixed(2)}–${ratio.high.toFixed(2)}`,
      ...(most === undefined
        ? {}
        : {
            budget: `≤ ${most}×`,
            pass: judged && ratio.median <= most,
            ...(judged ? {} : { note: `n < ${leastSamples}` }),
          }),
    });
    return { app: a, limit: l, ratio };
  };
  /**
   * Rows that set a page against a second copy of itself, measured the same way beside it: each
   * must read 1.00 within the margin, or the run's ratios near a budget say nothing.
   * @param {[string, number[], number[]][]} cases  the side's name, its samples, its copy's
   * @param {number} digits @param {string} unit
   */
  const calibrate = (cases, digits, unit) =>
    Object.fromEntries(
      cases.map(([side, one, other]) => {
        const figures = compare(`  ${side} against itself`, one, other, digits, unit);
        const row = rows[rows.length - 1];
        // A copy's reading that chance alone could put beyond the margin is no fault of the bench's.
        const within =
          figures.ratio.low <= 1 + calibrationMargin && figures.ratio.high >= 1 - calibrationMargin;
        row.budget = `1.00 ± ${calibrationMargin.toFixed(2)}`;
        row.pass = figures.ratio.n >= leastSamples && within;
        if (figures.ratio.n < leastSamples) row.note = `n < ${leastSamples}`;
        return [side, figures];
      }),
    );

  const results = {
    settings: {
      dist,
      runs,
      lighthouseRuns,
      size,
      widthWithinClass,
      widthAcrossBreakpoint,
      cpuRates,
      heapCrossings,
    },
    checks,
    refused,
    changes: Object.fromEntries(
      Object.entries(changes).map(([name, change]) => [name, describeChange(change)]),
    ),
    /** @type {Record<string, unknown>} */
    loads: {},
    /** @type {Record<string, unknown>} */
    frames: {},
    /** @type {Record<string, unknown>} */
    breakdown: {},
    bytes,
    heap: { crossings: heapCrossings, growthBytes: heap, perCrossingBytes: heap / heapCrossings },
    /** @type {Record<string, unknown>} */
    lighthouse: {},
    lighthouseWarnings,
    /** @type {Row[]} */
    table: rows,
    samples: { loads, frames },
    machine: {
      cpus: cpus().length,
      loadAverageBefore: loadBefore,
      loadAverageAfter: loadavg()[0],
      loadAverageDuring: { ...load, max: Math.max(loadBefore, ...loadDuring) },
      minutes: (Date.now() - started) / 60000,
    },
  };

  for (const rate of cpuRates) {
    /** @param {Side} side @param {"rendered" | "quietBefore" | "fcp"} key */
    const of = (side, key) =>
      loads
        .filter((l) => l.side === side && l.rate === rate)
        .sort((a, b) => a.round - b.round)
        .map((l) => l[key]);
    /**
     * A side's loads on both its copies, in the order that pairs each with the other side's.
     * @param {"app" | "reference"} side @param {"rendered" | "quietBefore" | "fcp"} key
     */
    const pooled = (side, key) => [...of(side, key), ...of(`${side}Again`, key)];
    results.loads[`${rate}x`] = {
      rendered: compare(
        `fully rendered, ${rate}× CPU`,
        pooled("app", "rendered"),
        pooled("reference", "rendered"),
        0,
        " ms",
        rate === 1 ? 1.15 : undefined,
      ),
      renderedQuietBefore: compare(
        `  read with a quiet frame before it, as at first`,
        pooled("app", "quietBefore"),
        pooled("reference", "quietBefore"),
        0,
        " ms",
      ),
      renderedOld: compare(
        `  against the old reference`,
        of("app", "rendered"),
        of("old", "rendered"),
        0,
        " ms",
      ),
      ...(rate === 1
        ? {
            renderedItself: calibrate(
              [
                ["app", of("app", "rendered"), of("appAgain", "rendered")],
                ["reference", of("reference", "rendered"), of("referenceAgain", "rendered")],
              ],
              0,
              " ms",
            ),
          }
        : {}),
      fcp: compare(
        `first contentful paint, ${rate}× CPU`,
        pooled("app", "fcp"),
        pooled("reference", "fcp"),
        0,
        " ms",
      ),
    };
  }
  /** @param {Side[]} of */
  const shiftsOf = (...of) => loads.filter((l) => of.includes(l.side)).map((l) => l.shift);
  const appShifts = shiftsOf("app", "appAgain");
  const referenceShifts = shiftsOf("reference", "referenceAgain");
  const appShift = Math.max(...appShifts);
  rows.push({
    measure: "layout shift, worst load",
    app: `${appShift.toFixed(4)} (n=${appShifts.length})`,
    reference: `${Math.max(...referenceShifts).toFixed(4)} (n=${referenceShifts.length})`,
    budget: "0",
    pass: appShift === 0,
  });
  // The references are built not to shift; where one did, a font reached it after its first paint.
  const referenceShifted = loads.filter(
    (l) => l.side !== "app" && l.side !== "appAgain" && l.shift > 0,
  ).length;

  const { samples, idle } = frames;
  for (const rate of cpuRates) {
    /**
     * @param {Side} side @param {FrameKind} kind
     * @returns {FrameSample[]}
     */
    const of = (side, kind) =>
      samples.filter((f) => f.side === side && f.kind === kind && f.rate === rate).sort(byPair);
    /**
     * A side's samples from both its pages, in the order that pairs each with the other side's:
     * a page's own process can sit a few per cent off another's for a whole run.
     * @param {"app" | "reference"} side @param {FrameKind} kind
     */
    const pooled = (side, kind) => [...of(side, kind), ...of(`${side}Again`, kind)];
    /** @param {FrameSample[]} list @param {"work" | "toScreen"} key */
    const values = (list, key) => list.map((f) => f.figures[key]);
    /** @type {Record<string, unknown>} */
    const byKind = {};
    for (const [kind, most, name] of /** @type {const} */ ([
      ["within", 1.2, "resize within a class"],
      ["crossing", 1.15, "resize across a breakpoint"],
    ])) {
      const app = pooled("app", kind);
      const reference = pooled("reference", kind);
      const old = of("old", kind);
      // The old reference resizes on one page and once a round: it pairs with the app's first
      // page's first pass.
      const firstPass = of("app", kind).filter((f) => old.some((o) => o.pair === f.pair));
      /** @param {"work" | "toScreen"} key */
      const itself = (key) =>
        kind === "crossing"
          ? {
              itself: calibrate(
                [
                  ["app", values(of("app", kind), key), values(of("appAgain", kind), key)],
                  [
                    "reference",
                    values(of("reference", kind), key),
                    values(of("referenceAgain", kind), key),
                  ],
                ],
                1,
                " ms",
              ),
            }
          : {};
      byKind[kind] = {
        work: compare(
          `${name}, ${rate}× CPU, work`,
          values(app, "work"),
          values(reference, "work"),
          1,
          " ms",
          most,
        ),
        workOld: compare(
          "  against the old reference",
          values(firstPass, "work"),
          values(old, "work"),
          1,
          " ms",
        ),
        workItself: itself("work"),
        toScreen: compare(
          `${name}, ${rate}× CPU, to screen`,
          values(app, "toScreen"),
          values(reference, "toScreen"),
          1,
          " ms",
          most,
        ),
        toScreenOld: compare(
          "  against the old reference",
          values(firstPass, "toScreen"),
          values(old, "toScreen"),
          1,
          " ms",
        ),
        toScreenItself: itself("toScreen"),
      };
    }
    const app = pooled("app", "tap");
    const reference = pooled("reference", "tap");
    byKind.tap = {
      toScreen: compare(
        `tap on a drawer entry, ${rate}× CPU, input to screen`,
        values(app, "toScreen"),
        values(reference, "toScreen"),
        1,
        " ms",
        1.05,
      ),
      toScreenItself: calibrate(
        [
          ["app", values(of("app", "tap"), "toScreen"), values(of("appAgain", "tap"), "toScreen")],
          [
            "reference",
            values(of("reference", "tap"), "toScreen"),
            values(of("referenceAgain", "tap"), "toScreen"),
          ],
        ],
        1,
        " ms",
      ),
      work: compare(
        `tap on a drawer entry, ${rate}× CPU, work`,
        values(app, "work"),
        values(reference, "work"),
        1,
        " ms",
      ),
      // The old reference: a frame that does nothing, on the app's page.
      toScreenOld: compare(
        "  input to screen against an idle frame (old reference)",
        values(of("app", "tap"), "toScreen"),
        idle
          .filter((f) => f.rate === rate)
          .sort(byPair)
          .map((f) => f.latency),
        1,
        " ms",
      ),
    };
    results.frames[`${rate}x`] = byKind;

    /** @type {Record<string, unknown>} */
    const breakdown = {};
    for (const kind of /** @type {FrameKind[]} */ (["crossing", "tap"])) {
      for (const side of /** @type {const} */ (["app", "reference", "old"])) {
        const list = side === "old" ? of(side, kind) : pooled(side, kind);
        if (list.length === 0) continue;
        /** @type {Record<string, number>} */
        const medians = {};
        for (const phase of phases) {
          medians[phase] = summarize(list.map((f) => f.figures.phases[phase])).median;
        }
        medians.styled = summarize(list.map((f) => f.figures.styled)).median;
        medians.work = summarize(values(list, "work")).median;
        medians.toScreen = summarize(values(list, "toScreen")).median;
        breakdown[`${kind} ${side}`] = medians;
      }
    }
    results.breakdown[`${rate}x`] = breakdown;
  }

  const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;
  for (const [kind, { raw, gzip }] of Object.entries(bytes)) {
    /** @type {Row} */
    const row = { measure: `${kind} bytes (raw / gzip)`, app: `${kb(raw)} / ${kb(gzip)}` };
    if (kind === "script") rows.push({ ...row, budget: "≤ 20 KB gzip", pass: gzip <= 20 * 1024 });
    else if (kind === "font") rows.push({ ...row, budget: "≤ 60 KB raw", pass: raw <= 60 * 1024 });
    else rows.push(row);
  }
  rows.push({
    measure: `heap growth over ${heapCrossings} crossings`,
    app: `${kb(heap)} (${(heap / heapCrossings).toFixed(0)} B per crossing)`,
    budget: "≤ 1 KB per crossing",
    pass: heap <= heapCrossings * 1024,
  });

  /** @type {string[][]} */
  const lighthouseLines = [];
  for (const preset of /** @type {Preset[]} */ (["mobile", "desktop"])) {
    const runsOf = lighthouse[preset];
    /** @param {keyof LighthouseFigures} key */
    const median = (key) => summarize(runsOf.map((r) => r[key])).median;
    const figures = {
      score: median("score"),
      fcp: median("fcp"),
      lcp: median("lcp"),
      tbt: median("tbt"),
      cls: median("cls"),
      si: median("si"),
    };
    results.lighthouse[preset] = { median: figures, runs: runsOf };
    lighthouseLines.push([
      preset,
      String(runsOf.length),
      figures.score.toFixed(0),
      `${figures.fcp.toFixed(0)} ms`,
      `${figures.lcp.toFixed(0)} ms`,
      `${figures.tbt.toFixed(0)} ms`,
      figures.cls.toFixed(3),
      `${figures.si.toFixed(0)} ms`,
    ]);
  }

  console.log("");
  printTable(
    ["measure", "app", "reference", "paired ratio", "95% CI", "budget", "verdict"],
    rows.map((row) => [
      row.measure,
      row.app,
      row.reference ?? "",
      row.ratio ?? "",
      row.interval ?? "",
      row.budget ?? "",
      row.pass === undefined ? "" : row.pass ? "pass" : `FAIL${row.note ? ` (${row.note})` : ""}`,
    ]),
  );
  console.log("\nWhere the main thread's time goes, medians in ms; styled: elements restyled.");
  /** @type {string[][]} */
  const breakdownLines = [];
  for (const [rate, byCase] of Object.entries(results.breakdown)) {
    for (const [name, medians] of Object.entries(
      /** @type {Record<string, Record<string, number>>} */ (byCase),
    )) {
      breakdownLines.push([
        `${name}, ${rate}`,
        ...phases.map((phase) => medians[phase].toFixed(1)),
        medians.work.toFixed(1),
        medians.toScreen.toFixed(1),
        medians.styled.toFixed(0),
      ]);
    }
  }
  printTable(["case", ...phases, "work", "to screen", "styled"], breakdownLines);
  console.log("\nLighthouse, the app, medians:");
  printTable(["preset", "runs", "score", "FCP", "LCP", "TBT", "CLS", "SI"], lighthouseLines);

  /** @type {string[]} */
  const failed = [];
  let heading = "";
  for (const row of rows) {
    const indented = row.measure.startsWith(" ");
    if (!indented) heading = row.measure;
    if (row.pass === false)
      failed.push(indented ? `${heading}: ${row.measure.trim()}` : row.measure);
  }
  console.log(
    "\nFigures are medians [interquartile range] and counts; ratios are the app's sample over the " +
      "reference's taken beside it, app and references in turn, on two copies of each where the " +
      'row has an "against itself" row. Work is the page\'s main-thread time ' +
      "from the input reaching it to the frame that shows the change on screen, the bench's own " +
      "tasks left out; to screen is that frame's presentation. References: for loads, the page as " +
      "HTML with no script under the app's policy; for resizes and taps, a static copy that makes " +
      "the app's DOM change by hand. The old reference is the no-script copy with inline styles " +
      "and no policy, reflowed on a resize, and an idle frame for a tap. The 95 % confidence " +
      "interval of a ratio's median comes from resampling its pairs; a verdict whose interval " +
      "holds its budget could go either way in another run. Each page against itself is a second " +
      "copy of it measured beside the first: its interval must reach " +
      `1.00 ± ${calibrationMargin.toFixed(2)}. ` +
      `Load average ${loadBefore.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs, ` +
      `${load.median.toFixed(1)} [${load.q1.toFixed(1)}–${load.q3.toFixed(1)}] while it ran: ` +
      "other work on the machine widens the ranges.",
  );
  if (referenceShifted > 0) {
    console.log(
      `A reference shifted in ${referenceShifted} of its loads: a font reached it after its ` +
        "first paint, as a loaded machine makes happen; those loads count once every font was in.",
    );
  }
  for (const warning of new Set(lighthouseWarnings)) console.log(`Lighthouse: ${warning}`);
  await writeFile(options.out, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`Written to ${options.out}.`);
  if (failed.length > 0) {
    console.log(`\n${failed.length} budget(s) failed: ${failed.join("; ")}`);
    process.exitCode = 1;
  }
}

/**
 * @param {Check[]} checks @param {Record<string, number>} refused
 */
function printChecks(checks, refused) {
  console.log("Each reference against the app, pixel by pixel, in every state measured:");
  printTable(
    ["reference", "state", "pixels that differ", "rasterings"],
    checks.map((check) => [
      check.reference,
      check.state,
      String(check.differingPixels),
      String(check.tries),
    ]),
  );
  console.log(
    `Refused by the security policy: ${Object.entries(refused)
      .map(([page, count]) => `${page} ${count}`)
      .join(", ")}.`,
  );
}

/** @param {string[]} header @param {string[][]} lines */
function printTable(header, lines) {
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i].length)),
  );
  for (const line of [header, ...lines]) {
    console.log(
      line
        .map((cell, i) => cell.padEnd(widths[i]))
        .join("  ")
        .trimEnd(),
    );
  }
}

await main();
