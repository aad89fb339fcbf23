// Measures what a user pays for the dashboard: bytes, time to a fully rendered page, layout shift,
// frame times of resizes and taps, and heap growth over many breakpoint crossings.
// Prints a table with the budgets and writes bench-results.json.
import { writeFile } from "node:fs/promises";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";
import { serveFolder } from "./static_host.mjs";

// Throttled loads vary a lot from one to the next; 15 keep the medians steady.
const loads = Number(process.env.BENCH_LOADS ?? 15);
const samples = 15;
const crossings = 1000;
const cpuSlowdown = 4;
const dist = "dist";

// The app and its snapshot are served alike, with no policy headers.
const pages = new Map();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Installed before any page script: resolves window.__rendered with the time the page was first
// complete (fonts in, every image in the viewport decoded) and sums the layout shifts meanwhile.
function renderWatch() {
  let shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) shift += entry.value;
  }).observe({ type: "layout-shift", buffered: true });
  window.__shift = () => shift;
  window.__rendered = new Promise((resolve) => {
    const visible = (img) => {
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    const check = async () => {
      const ready = document.body?.firstElementChild?.firstElementChild;
      if (!ready || document.fonts.status !== "loaded") return requestAnimationFrame(check);
      const images = [...document.images].filter(visible);
      if (!images.every((img) => img.complete)) return requestAnimationFrame(check);
      await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
      resolve(performance.now());
    };
    requestAnimationFrame(check);
  });
}

async function newPage(browser, width = 1280, height = 800) {
  const context = await browser.newContext({
    viewport: { width, height },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(renderWatch);
  return { context, page, cdp };
}

async function timedLoad(browser, url) {
  const { context, page, cdp } = await newPage(browser);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(url);
  const time = await page.evaluate(() => window.__rendered);
  await page.waitForTimeout(300);
  const shift = await page.evaluate(() => window.__shift());
  await context.close();
  return { time, shift };
}

async function measureBytes(browser, origin) {
  const { context, page } = await newPage(browser);
  const bodies = [];
  page.on("response", async (response) => {
    const body = await response.body().catch(() => Buffer.alloc(0));
    bodies.push({ type: response.request().resourceType(), body });
  });
  await page.goto(origin);
  await page.evaluate(() => window.__rendered);
  await page.waitForTimeout(500);
  const kinds = { script: [0, 0], style: [0, 0], font: [0, 0], image: [0, 0], other: [0, 0] };
  const kindOf = { script: "script", stylesheet: "style", font: "font", image: "image" };
  for (const { type, body } of bodies) {
    const sums = kinds[kindOf[type] ?? "other"];
    sums[0] += body.length;
    sums[1] += gzipSync(body, { level: 9 }).length;
  }
  // The rendered page, with no script, the CSS inlined: what a static copy of it would cost.
  const css = (
    await Promise.all(
      (
        await page.$$eval("link[rel=stylesheet]", (links) => links.map((l) => l.href))
      ).map(async (href) => (await page.request.get(href)).text()),
    )
  ).join("\n");
  const snapshot = await page.evaluate(
    (styles) => {
      const copy = document.documentElement.cloneNode(true);
      for (const el of copy.querySelectorAll(
        "script, link[rel=stylesheet], link[rel=modulepreload]",
      ))
        el.remove();
      const style = document.createElement("style");
      style.textContent = styles;
      copy.querySelector("head").append(style);
      return `<!doctype html>\n${copy.outerHTML}`;
    },
    css.replaceAll("url(./", "url(./static/").replaceAll("url(../", "url(./"),
  );
  await context.close();
  return { kinds, snapshot };
}

// From the event to the first moment after the next frame has been drawn.
function installFrameTimer() {
  window.__frame = (type) =>
    new Promise((resolve) => {
      const start = (event) => {
        const t0 = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - t0);
          channel.port2.postMessage(0);
        });
      };
      window.addEventListener(type, start, { once: true, capture: true });
    });
}

async function resizeTimes(page, widths) {
  const times = [];
  for (let i = 0; i < samples * 2; i++) {
    const done = page.evaluate(() => window.__frame("resize"));
    await page.setViewportSize({ width: widths[i % 2], height: 800 });
    times.push(await done);
  }
  return median(times);
}

// The browser's own share of a resize: the same page as static HTML, with no script to run.
async function snapshotResize(browser, url) {
  const { context, page, cdp } = await newPage(browser, 1000, 800);
  await page.goto(url);
  await page.evaluate(() => window.__rendered);
  await page.evaluate(installFrameTimer);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const time = await resizeTimes(page, [1100, 1000]);
  await context.close();
  return time;
}

async function frameTimes(browser, origin) {
  const { context, page, cdp } = await newPage(browser, 1000, 800);
  await page.goto(origin);
  await page.evaluate(() => window.__rendered);
  await page.evaluate(installFrameTimer);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const crossing = await resizeTimes(page, [800, 1000]);
  const within = await resizeTimes(page, [1100, 1000]);
  const taps = [];
  for (let i = 0; i < samples * 2; i++) {
    const entry = page.locator("[data-testid=DrawerList] [role=button]").nth(i % 2 ? 1 : 3);
    const done = page.evaluate(() => window.__frame("click"));
    await entry.click();
    taps.push(await done);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  const cross = async (width) => {
    await page.setViewportSize({ width, height: 800 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  };
  await cross(800);
  await cross(1000);
  const first = await heap();
  for (let i = 0; i < crossings; i++) await cross(i % 2 ? 1000 : 800);
  const after = await heap();
  await context.close();
  return { crossing, within, tap: median(taps), heapGrowth: after - first };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    "No Chromium found: install one (e.g. `sudo apt-get install chromium`) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}
const { server, origin } = await serveFolder(() => dist, pages);
const browser = await chromium.launch({ executablePath });
try {
  const { kinds, snapshot } = await measureBytes(browser, origin);
  pages.set("/snapshot.html", snapshot);
  const app = [];
  const copy = [];
  for (let i = 0; i < loads; i++) {
    app.push(await timedLoad(browser, `${origin}/`));
    copy.push(await timedLoad(browser, `${origin}/snapshot.html`));
  }
  const frames = await frameTimes(browser, origin);
  const staticResize = await snapshotResize(browser, `${origin}/snapshot.html`);
  const appTime = median(app.map((l) => l.time));
  const copyTime = median(copy.map((l) => l.time));
  const kb = (n) => n / 1024;
  const results = {
    bytes: Object.fromEntries(
      Object.entries(kinds).map(([kind, [raw, gzip]]) => [kind, { raw, gzip }]),
    ),
    renderedMs: { app: appTime, snapshot: copyTime, ratio: appTime / copyTime },
    layoutShift: Math.max(...app.map((l) => l.shift)),
    frameMs: {
      crossingResize: frames.crossing,
      resizeWithinClass: frames.within,
      resizeStaticSnapshot: staticResize,
      tap: frames.tap,
    },
    heapGrowthBytes: frames.heapGrowth,
    settings: { loads, samples, crossings, cpuSlowdown },
  };
  const rows = [
    ...Object.entries(results.bytes).map(([kind, { raw, gzip }]) => [
      `${kind} bytes (raw / gzip)`,
      `${kb(raw).toFixed(1)} KB / ${kb(gzip).toFixed(1)} KB`,
      kind === "script" ? gzip <= 20 * 1024 : kind === "font" ? raw <= 60 * 1024 : undefined,
      kind === "script" ? "≤ 20 KB gzip" : kind === "font" ? "≤ 60 KB" : "",
    ]),
    ["fully rendered, app (4× CPU)", `${appTime.toFixed(0)} ms`, undefined, ""],
    ["fully rendered, static snapshot", `${copyTime.toFixed(0)} ms`, undefined, ""],
    [
      "ratio app / snapshot",
      results.renderedMs.ratio.toFixed(2),
      results.renderedMs.ratio <= 1.3,
      "≤ 1.3",
    ],
    ["layout shift during load", results.layoutShift.toFixed(4), results.layoutShift === 0, "0"],
    [
      "resize across a breakpoint",
      `${frames.crossing.toFixed(1)} ms`,
      frames.crossing <= 16,
      "≤ 16 ms",
    ],
    ["resize within a class", `${frames.within.toFixed(1)} ms`, undefined, ""],
    ["resize of the static snapshot", `${staticResize.toFixed(1)} ms`, undefined, ""],
    ["tap on a drawer entry", `${frames.tap.toFixed(1)} ms`, frames.tap <= 16, "≤ 16 ms"],
    [
      `heap growth over ${crossings} crossings`,
      `${kb(frames.heapGrowth).toFixed(1)} KB`,
      frames.heapGrowth <= 1024 * 1024,
      "≤ 1 MB",
    ],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`${"measure".padEnd(width)}  ${"figure".padEnd(22)}  budget`);
  for (const [name, figure, pass, budget] of rows) {
    const verdict = pass === undefined ? "" : pass ? "pass" : "FAIL";
    console.log(`${name.padEnd(width)}  ${figure.padEnd(22)}  ${budget} ${verdict}`.trimEnd());
  }
  await writeFile("bench-results.json", `${JSON.stringify(results, null, 2)}\n`);
  console.log("\nwritten to bench-results.json");
} finally {
  await browser.close();
  server.close();
}
