// @ts-check
// Functions that run inside the measured pages. Each is sent to the browser as source text, so none
// may use anything else from this module.

/**
 * @typedef {object} LoadWatch
 * @property {Promise<number>} rendered  when the page was first fully rendered and settled, in ms
 * @property {() => number} shift  the layout shift so far
 */

/** @typedef {Window & { benchLoad?: LoadWatch, benchFrameDone?: (latency: number) => void }} BenchWindow */

/**
 * Installed before any page script. The page counts as fully rendered at the end of the first frame
 * after which the document is parsed, the app's root is filled, the page is visible, every font it
 * asked for is in, every image in view is decoded, and a whole frame passed with no DOM change.
 */
export function installLoadWatch() {
  let shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const layoutShift =
        /** @type {PerformanceEntry & { value: number, hadRecentInput: boolean }} */ (entry);
      if (!layoutShift.hadRecentInput) shift += layoutShift.value;
    }
  }).observe({ type: "layout-shift", buffered: true });

  let changed = true;
  new MutationObserver(() => {
    changed = true;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  /** @returns {Promise<void>} */
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  /** @returns {Promise<void>} */
  const frameDrawn = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
    );
  /** @param {HTMLImageElement} image */
  const inView = (image) => {
    const box = image.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const complete = () =>
    document.readyState !== "loading" &&
    document.getElementById("app")?.firstElementChild != null &&
    getComputedStyle(document.documentElement).visibility !== "hidden" &&
    document.fonts.status === "loaded";

  const rendered = (async () => {
    for (;;) {
      await nextFrame();
      const settled = !changed;
      changed = false;
      if (!settled || !complete()) continue;
      const images = [...document.images].filter(inView);
      if (!images.every((image) => image.complete)) continue;
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
      await frameDrawn();
      return performance.now();
    }
  })();
  /** @type {BenchWindow} */ (window).benchLoad = { rendered, shift: () => shift };
}

/**
 * Marks `<label>:start` in the trace and arms a measurement of the next `on` event (or, for
 * "frame", of the next frame, which then does nothing). Its latency runs from the event to the end
 * of the frame that shows its effect. `<label>:end` follows once the tasks that frame queued
 * (effects run after paint) have run too, so that the trace counts them as its work; only then is
 * the latency handed to `benchFrameDone`, so that none of the bench's own work falls in between.
 * @param {{ label: string, on: "resize" | "click" | "frame" }} options
 */
export function armFrame({ label, on }) {
  /** @param {() => void} then */
  const afterTasks = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(0);
  };
  /** @param {number} start */
  const measure = (start) =>
    requestAnimationFrame(() =>
      afterTasks(() => {
        const latency = performance.now() - start;
        setTimeout(() =>
          afterTasks(() => {
            performance.mark(`${label}:end`);
            /** @type {BenchWindow} */ (window).benchFrameDone?.(latency);
          }),
        );
      }),
    );
  performance.mark(`${label}:start`);
  if (on === "frame") requestAnimationFrame(measure);
  else addEventListener(on, (event) => measure(event.timeStamp), { once: true, capture: true });
}

/**
 * Resolves once two frames have passed, so that nothing is left pending from the last step.
 * @returns {Promise<void>}
 */
export function twoFrames() {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

/** When the page was first fully rendered, in ms from navigation. */
export function renderedAt() {
  const watch = /** @type {BenchWindow} */ (window).benchLoad;
  if (watch === undefined) throw new Error("The load watch was not installed");
  return watch.rendered;
}

/** The layout shift since navigation. */
export function layoutShift() {
  const watch = /** @type {BenchWindow} */ (window).benchLoad;
  if (watch === undefined) throw new Error("The load watch was not installed");
  return watch.shift();
}

/**
 * Paint timing reports a frame once it is presented, which may be after the page has settled.
 * @returns {Promise<number>}
 */
export function firstContentfulPaint() {
  return new Promise((resolve) =>
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName("first-contentful-paint")[0];
      if (paint === undefined) return;
      observer.disconnect();
      resolve(paint.startTime);
    }).observe({ type: "paint", buffered: true }),
  );
}
