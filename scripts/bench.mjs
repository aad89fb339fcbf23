// @ts-check
// Measures what a user pays for the dashboard against the limit of the same page as plain HTML
// with no script (scripts/bench/reference_page.mjs), both served alike and measured in turn in one
// run: loads, resizes within a width class and across a breakpoint, taps, layout shift, at 1× and
// 4× CPU; then bytes, heap growth and Lighthouse's mobile and desktop figures. Prints a table,
// writes the figures as JSON, and exits non-zero when a budget fails.
//
//   node scripts/bench.mjs [--dist dist] [--runs 9] [--lighthouse-runs 1] [--out bench-results.json]
import { access, cp, mkdtemp, rm, writeFile } from "node:fs/promises";
import { cpus, loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { lighthouseFigures } from "./bench/lighthouse_figures.mjs";
import { workBetweenMarks } from "./bench/main_thread_work.mjs";
import {
  armFrame,
  firstContentfulPaint,
  installLoadWatch,
  layoutShift,
  renderedAt,
  twoFrames,
} from "./bench/page_probes.mjs";
import { referencePath, writeReference } from "./bench/reference_page.mjs";
import { summarize } from "./bench/summary.mjs";
import { chromiumFlags, findChromium } from "./chromium.mjs";
import { installHint } from "./debian_packages.mjs";
import { serveFolder } from "./static_host.mjs";

/** @typedef {import("./bench/summary.mjs").Summary} Summary */
/** @typedef {import("./bench/lighthouse_figures.mjs").LighthouseFigures} LighthouseFigures */
/** @typedef {import("./bench/lighthouse_figures.mjs").Preset} Preset */
/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {import("@playwright/test").Page} Page */
/** @typedef {import("@playwright/test").CDPSession} CDPSession */
/** @typedef {"app" | "reference"} Side */
/** @typedef {"within" | "crossing" | "tap" | "idle"} FrameKind */
/**
 * @typedef {object} OpenPage
 * @property {Side} side
 * @property {Page} page
 * @property {CDPSession} cdp
 * @property {() => Promise<void>} close
 * @property {(latency: number) => void} frameDone  receives the armed frame's latency
 */
/**
 * @typedef {object} FrameSample
 * @property {string} label  names the sample's marks in the trace
 * @property {Side} side
 * @property {FrameKind} kind
 * @property {number} rate  CPU slowdown
 * @property {number} latency  event to the end of the frame that shows it, ms
 * @property {number} [work]  main-thread time from the request to that frame's end, ms
 */

const { values: options } = parseArgs({
  options: {
    dist: { type: "string", default: "dist" },
    runs: { type: "string", default: "9" },
    "lighthouse-runs": { type: "string", default: "1" },
    out: { type: "string", default: "bench-results.json" },
  },
});
/** @param {string} name @param {string} value */
function count(name, value) {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) throw new Error(`--${name} wants a whole number`);
  return number;
}
/** Loads per page and CPU rate; resizes there and back per kind, page and rate; taps per rate / 2. */
const runs = count("runs", options.runs);
const lighthouseRuns = count("lighthouse-runs", options["lighthouse-runs"]);
const dist = resolve(options.dist);

/** The measured window: the desktop class, with room to grow inside it and a breakpoint below. */
const size = { width: 1000, height: 800 };
const widthWithinClass = 1100;
const widthAcrossBreakpoint = 800;
const cpuRates = [1, 4];
const heapCrossings = 300;
const drawerEntries = "[data-testid=DrawerList] [role=button]";
const traceCategories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
];

/** @param {Browser} browser @param {Side} side */
async function openPage(browser, side) {
  const context = await browser.newContext({ viewport: size, serviceWorkers: "block" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(installLoadWatch);
  /** @type {OpenPage} */
  const open = { side, page, cdp, close: () => context.close(), frameDone: () => undefined };
  await page.exposeFunction("benchFrameDone", (/** @type {number} */ latency) =>
    open.frameDone(latency),
  );
  return open;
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
 * The app first in even rounds and the reference first in odd ones, so that neither always runs
 * after the other.
 * @template T
 * @param {[T, T]} pair
 * @param {number} round
 * @returns {[T, T]}
 */
const inTurn = ([first, second], round) => (round % 2 ? [second, first] : [first, second]);

/** @param {Browser} browser @param {Side} side @param {string} url @param {number} rate */
async function timedLoad(browser, side, url, rate) {
  const open = await openPage(browser, side);
  await throttle(open, rate);
  await open.page.goto(url);
  const rendered = await fullyRendered(open.page);
  const fcp = await inTime(open.page.evaluate(firstContentfulPaint), "The first contentful paint");
  // A shift after the page looked done is a shift all the same.
  await open.page.waitForTimeout(300);
  const shift = await open.page.evaluate(layoutShift);
  await open.close();
  return { side, rate, rendered, fcp, shift };
}

/**
 * Loads the app once, unthrottled, to count its bytes by kind and to write the reference from what
 * it rendered.
 * @param {Browser} browser @param {string} origin @param {string} folder
 */
async function bytesAndReference(browser, origin, folder) {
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
  await open.page.goto(`${origin}/`);
  await fullyRendered(open.page);
  await open.page.waitForTimeout(300);
  await writeReference(open.page, folder);
  await open.close();
  /** @type {Record<string, { raw: number, gzip: number }>} */
  const bytes = {};
  for (const kind of ["script", "style", "font", "image", "other"])
    bytes[kind] = { raw: 0, gzip: 0 };
  for (const response of await Promise.all(responses)) {
    if (response === undefined) continue;
    bytes[response.kind].raw += response.raw;
    bytes[response.kind].gzip += response.gzip;
  }
  return bytes;
}

/**
 * One measured step: arm the page, act, and wait until the frame that shows the act is drawn.
 * @param {OpenPage} open @param {string} label @param {"resize" | "click" | "frame"} on
 * @param {() => Promise<unknown>} act
 */
async function frameStep(open, label, on, act) {
  /** @type {Promise<number>} */
  const drawn = new Promise((resolve) => {
    open.frameDone = resolve;
  });
  await open.page.evaluate(armFrame, { label, on });
  await act();
  const latency = await inTime(drawn, `The frame of ${label}`);
  await open.page.evaluate(twoFrames);
  return latency;
}

/**
 * Resizes both pages within the class and across the breakpoint, there and back, in turn; taps
 * the app's drawer entries, each followed by a frame that does nothing. One trace per CPU rate
 * gives each step's main-thread work.
 * @param {Browser} browser @param {[OpenPage, OpenPage]} pages
 * @returns {Promise<FrameSample[]>}
 */
async function frameSamples(browser, pages) {
  const [app] = pages;
  const entries = app.page.locator(drawerEntries);
  if ((await entries.count()) < 4) throw new Error(`Too few drawer entries (${drawerEntries})`);
  const targets = [];
  for (const index of [1, 3]) {
    const box = await entries.nth(index).boundingBox();
    if (box === null) throw new Error(`Drawer entry ${index} is not shown`);
    targets.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  /** @type {FrameSample[]} */
  const samples = [];
  for (const rate of cpuRates) {
    for (const open of pages) await throttle(open, rate);
    await browser.startTracing(undefined, { categories: traceCategories });
    /** @type {FrameSample[]} */
    const block = [];
    /**
     * @param {OpenPage} open @param {FrameKind} kind @param {"resize" | "click" | "frame"} on
     * @param {() => Promise<unknown>} act
     */
    const record = async (open, kind, on, act) => {
      const label = `bench-${open.side}-${kind}-${rate}x-${block.length}`;
      block.push({
        label,
        side: open.side,
        kind,
        rate,
        latency: await frameStep(open, label, on, act),
      });
    };
    for (let round = 0; round < runs; round++) {
      for (const open of inTurn(pages, round)) {
        for (const [kind, width] of /** @type {const} */ ([
          ["within", widthWithinClass],
          ["crossing", widthAcrossBreakpoint],
        ])) {
          for (const to of [width, size.width]) {
            await record(open, kind, "resize", () => resizeTo(open, to));
          }
        }
      }
      for (const { x, y } of targets) {
        await record(app, "tap", "click", () => app.page.mouse.click(x, y));
        await record(app, "idle", "frame", async () => undefined);
      }
    }
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const work = workBetweenMarks(
      trace.traceEvents,
      block.map((sample) => sample.label),
    );
    for (const sample of block) samples.push({ ...sample, work: work.get(sample.label) });
    for (const open of pages) await throttle(open, 1);
  }
  return samples;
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

/** @param {Summary} summary @param {number} digits @param {string} unit */
const formatSummary = (summary, digits, unit) =>
  `${summary.median.toFixed(digits)}${unit} [${summary.q1.toFixed(digits)}–${summary.q3.toFixed(digits)}] n=${summary.n}`;

/**
 * @typedef {object} Row
 * @property {string} measure
 * @property {string} app
 * @property {string} [reference]
 * @property {string} [ratio]
 * @property {string} [budget]
 * @property {boolean} [pass]  absent where no budget applies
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
  const started = Date.now();
  // A copy of the build, so that the reference can sit beside the app without touching `dist`.
  const folder = await mkdtemp(join(tmpdir(), "velnari-bench-"));
  await cp(dist, folder, { recursive: true });
  const { server, origin } = await serveFolder(() => folder);
  const urls = { app: `${origin}/`, reference: `${origin}${referencePath}` };
  try {
    const browser = await chromium.launch({ executablePath, args: chromiumFlags });
    let bytes;
    const loads = [];
    let frames;
    let heap;
    try {
      bytes = await bytesAndReference(browser, origin, folder);
      for (const rate of cpuRates) {
        for (let round = 0; round < runs; round++) {
          for (const side of inTurn(/** @type {[Side, Side]} */ (["app", "reference"]), round)) {
            loads.push(await timedLoad(browser, side, urls[side], rate));
          }
        }
      }
      /** @type {[OpenPage, OpenPage]} */
      const pages = [await openPage(browser, "app"), await openPage(browser, "reference")];
      for (const open of pages) {
        await open.page.goto(urls[open.side]);
        await fullyRendered(open.page);
      }
      frames = await frameSamples(browser, pages);
      heap = await heapGrowth(pages[0]);
    } finally {
      await browser.close();
    }
    /** @type {Record<Preset, LighthouseFigures[]>} */
    const lighthouse = { mobile: [], desktop: [] };
    /** @type {string[]} */
    const lighthouseWarnings = [];
    for (let i = 0; i < lighthouseRuns; i++) {
      for (const preset of /** @type {Preset[]} */ (["mobile", "desktop"])) {
        const { warnings, ...figures } = await lighthouseFigures(urls.app, preset, executablePath);
        lighthouse[preset].push(figures);
        lighthouseWarnings.push(...warnings);
      }
    }
    await report({
      bytes,
      loads,
      frames,
      heap,
      lighthouse,
      lighthouseWarnings,
      loadBefore,
      started,
    });
  } finally {
    server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * @param {object} figures
 * @param {Record<string, { raw: number, gzip: number }>} figures.bytes
 * @param {Awaited<ReturnType<typeof timedLoad>>[]} figures.loads
 * @param {FrameSample[]} figures.frames
 * @param {number} figures.heap
 * @param {Record<Preset, LighthouseFigures[]>} figures.lighthouse
 * @param {string[]} figures.lighthouseWarnings
 * @param {number} figures.loadBefore
 * @param {number} figures.started
 */
async function report({
  bytes,
  loads,
  frames,
  heap,
  lighthouse,
  lighthouseWarnings,
  loadBefore,
  started,
}) {
  /** @type {Row[]} */
  const rows = [];
  /**
   * A row that sets the app's median against a limit's median.
   * @param {string} measure @param {number[]} app @param {number[]} limit @param {number} digits
   * @param {string} unit @param {number} [most]  the budget: at most this ratio
   */
  const compare = (measure, app, limit, digits, unit, most) => {
    const a = summarize(app);
    const l = summarize(limit);
    const ratio = a.median / l.median;
    rows.push({
      measure,
      app: formatSummary(a, digits, unit),
      reference: formatSummary(l, digits, unit),
      ratio: ratio.toFixed(2),
      ...(most === undefined ? {} : { budget: `≤ ${most}×`, pass: ratio <= most }),
    });
    return { app: a, limit: l, ratio };
  };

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
    /** @type {Record<string, unknown>} */
    loads: {},
    /** @type {Record<string, unknown>} */
    frames: {},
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
      minutes: (Date.now() - started) / 60000,
    },
  };

  for (const rate of cpuRates) {
    /** @param {Side} side @param {"rendered" | "fcp" | "shift"} key */
    const of = (side, key) =>
      loads.filter((l) => l.side === side && l.rate === rate).map((l) => l[key]);
    results.loads[`${rate}x`] = {
      rendered: compare(
        `fully rendered, ${rate}× CPU`,
        of("app", "rendered"),
        of("reference", "rendered"),
        0,
        " ms",
        1.15,
      ),
      fcp: compare(
        `first contentful paint, ${rate}× CPU`,
        of("app", "fcp"),
        of("reference", "fcp"),
        0,
        " ms",
      ),
    };
  }
  /** @param {Side} side */
  const shiftsOf = (side) => loads.filter((l) => l.side === side).map((l) => l.shift);
  const appShift = Math.max(...shiftsOf("app"));
  rows.push({
    measure: "layout shift, worst load",
    app: `${appShift.toFixed(4)} (n=${shiftsOf("app").length})`,
    reference: `${Math.max(...shiftsOf("reference")).toFixed(4)} (n=${shiftsOf("reference").length})`,
    budget: "0",
    pass: appShift === 0,
  });
  // The reference is built not to shift; where it did, a font reached it after its first paint.
  const referenceShifted = shiftsOf("reference").filter((shift) => shift > 0).length;

  for (const rate of cpuRates) {
    /** @param {Side} side @param {FrameKind} kind @param {"work" | "latency"} key */
    const of = (side, kind, key) =>
      frames
        .filter((f) => f.side === side && f.kind === kind && f.rate === rate)
        .map((f) => f[key] ?? Number.NaN);
    /** @type {Record<string, unknown>} */
    const byKind = {};
    for (const [kind, most, name] of /** @type {const} */ ([
      ["within", 1.2, "resize within a class"],
      ["crossing", 1.7, "resize across a breakpoint"],
    ])) {
      byKind[kind] = {
        work: compare(
          `${name}, ${rate}× CPU, work per frame`,
          of("app", kind, "work"),
          of("reference", kind, "work"),
          1,
          " ms",
          most,
        ),
        latency: compare(
          `${name}, ${rate}× CPU, event to next frame`,
          of("app", kind, "latency"),
          of("reference", kind, "latency"),
          1,
          " ms",
          most,
        ),
      };
      if (kind === "crossing" && rate === 1) {
        const work = summarize(of("app", kind, "work")).median;
        const latency = summarize(of("app", kind, "latency")).median;
        rows.push({
          measure: "  note: one 60 Hz frame is 16.7 ms",
          app: `crossing ${work.toFixed(1)} ms work, ${latency.toFixed(1)} ms to frame`,
        });
      }
    }
    // A page that does nothing still draws frames: the tap is held to one of those.
    byKind.tap = {
      latency: compare(
        `tap on a drawer entry, ${rate}× CPU, event to next frame`,
        of("app", "tap", "latency"),
        of("app", "idle", "latency"),
        1,
        " ms",
        1.2,
      ),
      work: compare(
        `tap on a drawer entry, ${rate}× CPU, work per frame`,
        of("app", "tap", "work"),
        of("app", "idle", "work"),
        1,
        " ms",
      ),
    };
    results.frames[`${rate}x`] = byKind;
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

  printTable(
    ["measure", "app", "reference", "ratio", "budget", "verdict"],
    rows.map((row) => [
      row.measure,
      row.app,
      row.reference ?? "",
      row.ratio ?? "",
      row.budget ?? "",
      row.pass === undefined ? "" : row.pass ? "pass" : "FAIL",
    ]),
  );
  console.log(
    "\nFor taps the reference is a frame that does nothing, on the app's page. Lighthouse, the app, medians:",
  );
  printTable(["preset", "runs", "score", "FCP", "LCP", "TBT", "CLS", "SI"], lighthouseLines);

  const failed = rows.filter((row) => row.pass === false);
  console.log(
    `\nFigures are medians [interquartile range] and counts, app and reference loaded in turn. ` +
      `Load average ${loadBefore.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs: ` +
      "other work on the machine widens the ranges.",
  );
  if (referenceShifted > 0) {
    console.log(
      `The reference shifted in ${referenceShifted} of its loads: a font reached it after its ` +
        "first paint, as a loaded machine makes happen; those loads count once every font was in.",
    );
  }
  for (const warning of new Set(lighthouseWarnings)) console.log(`Lighthouse: ${warning}`);
  await writeFile(options.out, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`Written to ${options.out}.`);
  if (failed.length > 0) {
    console.log(
      `\n${failed.length} budget(s) failed: ${failed.map((row) => row.measure).join("; ")}`,
    );
    process.exitCode = 1;
  }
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
