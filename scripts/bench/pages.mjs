// @ts-check
// The measured pages and what the bench does to them: a window of the desktop class, CPU
// throttling, resizes, taps on drawer entries, and waits that fail rather than hang.
import { runnerImport } from "vite";
import { installViolationCount, renderedAt, settle } from "./page_probes.mjs";

/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {import("@playwright/test").Page} Page */
/**
 * "appAgain" and "referenceAgain" are second pages of the app and of its reference, measured
 * beside the first to show what the bench reads when both sides are the same.
 * @typedef {"app" | "reference" | "appAgain" | "referenceAgain"} Side
 */
/**
 * A loaded page's side: one of those, or "older", an older build of the app loaded beside it.
 * @typedef {Side | "older"} LoadSide
 */
/**
 * @typedef {object} OpenPage
 * @property {LoadSide} side
 * @property {Page} page
 * @property {import("@playwright/test").CDPSession} cdp
 * @property {() => Promise<void>} close
 */
/** @typedef {{ x: number, y: number }} Point */

const { module: sizes } = await runnerImport(
  new URL("../../src/utils/get_responsive_size.ts", import.meta.url).pathname,
  { configFile: false, logLevel: "silent" },
);
/** @type {number[]} the widths where the tablet and the desktop class begin */
export const breakpoints = [sizes.tabletBreakpoint, sizes.desktopBreakpoint];
/** @param {number} width */
export const classIndex = (width) => breakpoints.filter((breakpoint) => width >= breakpoint).length;

/** The measured window: the desktop class, with room to grow inside it and a breakpoint below. */
export const size = { width: 1000, height: 800 };
export const widthWithinClass = 1100;
export const widthAcrossBreakpoint = 800;
if (
  classIndex(widthWithinClass) !== classIndex(size.width) ||
  classIndex(widthAcrossBreakpoint) === classIndex(size.width)
)
  throw new Error("The measured widths no longer sit where the breakpoints put them");

export const drawerEntries = "[data-testid=DrawerList] [role=button]";
/** The entries tapped in turn; the one highlighted between rounds is the last. */
export const tappedEntries = [1, 3];
export const highlighted = tappedEntries[tappedEntries.length - 1];

/** @param {Browser} browser @param {LoadSide} side @param {(() => void)[]} [scripts] */
export async function openPage(browser, side, scripts = [installViolationCount]) {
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
export function inTime(promise, what, seconds = 30) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  /** @type {Promise<never>} */
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${seconds} s`)), seconds * 1000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** @param {Page} page */
export const fullyRendered = (page) =>
  inTime(page.evaluate(renderedAt), `Rendering ${page.url()} fully, with nothing left changing,`);

/**
 * Waits until the page's fonts and pictures are in and what the last step set off is on screen.
 * @param {OpenPage} open
 */
export const settled = (open) => inTime(open.page.evaluate(settle), `Settling ${open.page.url()}`);

/** @param {OpenPage} open @param {number} rate */
export const throttle = (open, rate) => open.cdp.send("Emulation.setCPUThrottlingRate", { rate });

/** @param {OpenPage} open @param {number} width */
export const resizeTo = (open, width) =>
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
export const inTurn = (pages, round) =>
  pages.map((_, i) => pages[(((i + round) % pages.length) + pages.length) % pages.length]);

/**
 * The centres of the tapped drawer entries, the same on the app and on its reference.
 * @param {Page} page
 */
export async function entryCentres(page) {
  const entries = page.locator(drawerEntries);
  if ((await entries.count()) < 4) throw new Error(`Too few drawer entries (${drawerEntries})`);
  /** @type {Map<number, Point>} */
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
 * @param {Page} page @param {Point} at @param {number} index
 */
export async function tap(page, at, index) {
  await page.mouse.click(at.x, at.y);
  await answered(page, index);
}

/** @param {Page} page @param {number} index */
export const answered = (page, index) =>
  page.locator(drawerEntries).nth(index).and(page.locator("[aria-current]")).waitFor();

/**
 * Brings the app's page to the state its reference starts from, and every round ends in: the
 * highlighted entry tapped.
 * @param {OpenPage} app
 */
export async function highlight(app) {
  const at = /** @type {Point} */ ((await entryCentres(app.page)).get(highlighted));
  await tap(app.page, at, highlighted);
  await settled(app);
}
