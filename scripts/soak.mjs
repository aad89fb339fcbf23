// @ts-check
// A tab left open: resizes across every layout, taps, wheel turns and keys at 4× CPU for a while,
// with the heap after garbage collection sampled as it goes and two heap snapshots, early and at
// the end, whose objects are counted by constructor and compared. Not part of `npm test`.
// `node scripts/soak.mjs [--minutes 30] [--rate 4] [--dist dist] [--out <folder>]`, after a build;
// the snapshots and figures go to `--out`, a new temporary folder by default.
import { cp, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import { chromiumFlags, findChromium } from "./chromium.mjs";
import { serveFolder } from "./static_host.mjs";

const { values } = parseArgs({
  options: {
    minutes: { type: "string", default: "5" },
    dist: { type: "string", default: "dist" },
    out: { type: "string" },
    rate: { type: "string", default: "4" },
  },
});
const minutes = Number(values.minutes);
const height = 800;
// Both sides of each breakpoint, and widths within each layout.
const widths = [360, 599, 600, 800, 899, 900, 1000, 1280, 1600, 700, 420];
const snapshotAt = 30_000;

const folder = await mkdtemp(join(tmpdir(), "soak-"));
await cp(values.dist, folder, { recursive: true });
const out = values.out ?? (await mkdtemp(join(tmpdir(), "soak-results-")));
await mkdir(out, { recursive: true });
const { server, origin } = await serveFolder(() => folder);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
const context = await browser.newContext({
  viewport: { width: 1280, height },
  hasTouch: true,
  serviceWorkers: "block",
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
/** @type {Map<string, number>} */
const requested = new Map();
page.on("request", (request) => {
  const path = new URL(request.url()).pathname;
  requested.set(path, (requested.get(path) ?? 0) + 1);
});

const resizeTo = (/** @type {number} */ width) =>
  cdp.send("Emulation.setDeviceMetricsOverride", {
    width,
    height,
    deviceScaleFactor: 1,
    mobile: false,
  });
const frames = () =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

async function heapAfterGc() {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

async function domCounts() {
  const { documents, nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return { documents, nodes, jsEventListeners };
}

/** The heap's objects counted by type and name, with their own sizes. */
async function snapshot(/** @type {string} */ name) {
  await heapAfterGc();
  /** @type {string[]} */
  const chunks = [];
  const onChunk = (/** @type {{ chunk: string }} */ { chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", {
    reportProgress: false,
    captureNumericValue: false,
  });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const text = chunks.join("");
  await writeFile(join(out, `${name}.heapsnapshot`), text);
  const data = JSON.parse(text);
  const fields = data.snapshot.meta.node_fields;
  const types = data.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
  /** @type {Map<string, { count: number, size: number }>} */
  const byKind = new Map();
  for (let i = 0; i < data.nodes.length; i += width) {
    const type = types[data.nodes[i + typeAt]];
    const label =
      type === "object" || type === "closure" || type === "native" || type === "hidden"
        ? `${type}:${data.strings[data.nodes[i + nameAt]].slice(0, 80)}`
        : type;
    const entry = byKind.get(label) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += data.nodes[i + sizeAt];
    byKind.set(label, entry);
  }
  return byKind;
}

await cdp.send("HeapProfiler.enable");
await page.goto(`${origin}/`);
await page.evaluate(() => document.fonts.ready);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(values.rate) });

const start = Date.now();
const samples = [];
let steps = 0;
/** @type {Map<string, { count: number, size: number }> | undefined} */
let early;
let nextSample = 0;
let round = 0;
while (Date.now() - start < minutes * 60_000) {
  for (const width of widths) {
    await resizeTo(width);
    await frames();
    steps++;
    // Tap the drawer's entries (by touch and by mouse) where there is a drawer, turn the wheel over
    // the lists, move the focus and press what it lands on.
    const entries = page.locator("[data-testid=DrawerList] [role=button]");
    const count = await entries.count();
    if (count > 0) {
      const box = await entries.nth((round + width) % count).boundingBox();
      if (box !== null) {
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        if (round % 2) await page.touchscreen.tap(x, y);
        else await page.mouse.click(x, y);
        steps++;
      }
    }
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, round % 2 ? 120 : -120);
    steps++;
    await page.keyboard.press(round % 3 ? "Tab" : "Shift+Tab");
    steps++;
    // A link would leave the page: only the app's own tap targets are pressed.
    if (await page.evaluate(() => document.activeElement?.getAttribute("role") === "button")) {
      await page.keyboard.press(round % 2 ? "Enter" : " ");
      steps++;
    }
    await frames();
  }
  round++;
  const elapsed = Date.now() - start;
  if (elapsed >= nextSample) {
    if (page.url() !== `${origin}/`) throw new Error(`An input left the app for ${page.url()}`);
    await resizeTo(1280);
    await frames();
    const used = await heapAfterGc();
    const requests = [...requested.values()].reduce((a, b) => a + b, 0);
    const sample = {
      seconds: Math.round(elapsed / 1000),
      steps,
      heap: used,
      requests,
      ...(await domCounts()),
    };
    samples.push(sample);
    console.log(JSON.stringify(sample));
    nextSample += 30_000;
    if (early === undefined && elapsed >= snapshotAt) early = await snapshot("early");
  }
}
await resizeTo(1280);
await frames();
const late = await snapshot("late");
const grown = [...late]
  .map(([label, { count, size }]) => {
    const before = early?.get(label) ?? { count: 0, size: 0 };
    return { label, count: count - before.count, size: size - before.size, now: count };
  })
  .filter((row) => row.count !== 0 || row.size !== 0)
  .sort((a, b) => b.size - a.size);
const requests = Object.fromEntries(requested);
await writeFile(join(out, "samples.json"), JSON.stringify({ samples, requests, grown }, null, 2));
console.log("requests by path:", JSON.stringify(requests));
const from = samples.find((sample) => sample.seconds >= snapshotAt / 1000) ?? samples[0];
const last = samples[samples.length - 1];
const half =
  samples.find((sample) => sample.seconds >= last.seconds / 2 && sample !== last) ?? from;
const perMinute = (/** @type {typeof last} */ a) =>
  ((last.heap - a.heap) / 1024 / ((last.seconds - a.seconds) / 60)).toFixed(1);
console.log(
  `heap after GC: ${(from.heap / 2 ** 20).toFixed(2)} MiB at ${from.seconds} s, ` +
    `${(last.heap / 2 ** 20).toFixed(2)} MiB at ${last.seconds} s; ` +
    `${perMinute(from)} KiB a minute since, ${perMinute(half)} KiB a minute over the second half`,
);
console.log(`snapshots and figures in ${out}`);
console.log("grown since the early snapshot (by own size):");
for (const row of grown.slice(0, 40)) console.log(JSON.stringify(row));
await browser.close();
server.close();
await rm(folder, { recursive: true, force: true });
