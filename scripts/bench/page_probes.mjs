// @ts-check
// Functions that run inside the measured pages (and, for the first contentful paint, the browser
// tests' pages). Each is sent to the browser as source text, so none may use anything else from
// this module.

/**
 * @typedef {object} LoadWatch
 * @property {Promise<number>} rendered  when the page was first fully rendered and settled, in ms
 * @property {() => number} shift  the layout shift so far
 */

/** @typedef {Window & { benchLoad?: LoadWatch, benchViolations?: number }} BenchWindow */

/**
 * Installed before any page script. The page counts as fully rendered at the end of the first frame
 * that shows it as it stays: at that frame's start the document is parsed, the app's root is
 * filled, the page is visible, every font it asked for is in and every image in view is in, and,
 * once those images are decoded, the frame is drawn with no DOM change since its start, nor any in
 * the whole frame after it.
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

  // Since the start of the frame that may count.
  let changedSince = true;
  new MutationObserver(() => {
    changedSince = true;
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

  /** Whether every image in view is in, once those are decoded. */
  const imagesDecoded = async () => {
    const images = [...document.images].filter(inView);
    if (!images.every((image) => image.complete)) return false;
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    return true;
  };
  const rendered = (async () => {
    for (;;) {
      await nextFrame();
      changedSince = false;
      if (!complete() || !(await imagesDecoded())) continue;
      await frameDrawn();
      const drawn = performance.now();
      await nextFrame();
      if (!changedSince) return drawn;
    }
  })();
  /** @type {BenchWindow} */ (window).benchLoad = { rendered, shift: () => shift };
}

/**
 * Installed in the pages the checks look at: counts what the security policy refused.
 * Costs nothing until something is refused.
 */
export function installViolationCount() {
  const counted = /** @type {BenchWindow} */ (window);
  counted.benchViolations = 0;
  addEventListener("securitypolicyviolation", () => {
    counted.benchViolations = (counted.benchViolations ?? 0) + 1;
  });
}

/** What the security policy refused so far. */
export function violations() {
  return /** @type {BenchWindow} */ (window).benchViolations ?? 0;
}

/**
 * Marks `name` in the trace. The task that does so is the bench's, and the trace's reader leaves
 * it out.
 * @param {string} name
 */
export function mark(name) {
  performance.mark(name);
}

/**
 * Resolves once the page has drawn three more frames and run the tasks the last one queued, then
 * marks `name`: whatever a step set off has reached the screen by then.
 * @param {string} name
 * @returns {Promise<void>}
 */
export function settleAndMark(name) {
  performance.mark("bench-settle");
  return new Promise((resolve) => {
    let frames = 3;
    const frame = () => {
      if (--frames > 0) {
        requestAnimationFrame(frame);
        return;
      }
      setTimeout(() => {
        performance.mark(name);
        resolve();
      });
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Resolves once the page's fonts and pictures are in and three more frames were drawn.
 * @returns {Promise<void>}
 */
export async function settle() {
  // A face is asked for only once text that uses it is laid out, which may be in those frames.
  do {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    for (let frame = 0; frame < 3; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => setTimeout(resolve));
  } while (document.fonts.status !== "loaded");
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
