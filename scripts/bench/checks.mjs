// @ts-check
// Nothing is measured against a reference that does not draw what the app draws, or that the app's
// policy refuses: each reference is compared with the app pixel by pixel in every state the bench
// measures, and every measured page counts what the policy refused.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { installLoadWatch, installViolationCount, violations } from "./page_probes.mjs";
import {
  entryCentres,
  fullyRendered,
  openPage,
  resizeTo,
  settled,
  size,
  tap,
  widthAcrossBreakpoint,
  widthWithinClass,
} from "./pages.mjs";

/** @typedef {import("./pages.mjs").OpenPage} OpenPage */
/** @typedef {{ state: string, differing: number }} Check */

/**
 * How many pixels two screenshots of the same size differ in; every pixel when the sizes differ.
 * @param {Buffer} a  PNG
 * @param {Buffer} b  PNG
 */
function differingPixels(a, b) {
  const one = PNG.sync.read(a);
  const other = PNG.sync.read(b);
  if (one.width !== other.width || one.height !== other.height)
    return Math.max(one.width * one.height, other.width * other.height);
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    if (
      one.data[i] !== other.data[i] ||
      one.data[i + 1] !== other.data[i + 1] ||
      one.data[i + 2] !== other.data[i + 2] ||
      one.data[i + 3] !== other.data[i + 3]
    )
      differing++;
  }
  return differing;
}

/**
 * Screenshots of the app and a reference side by side, in the same state; both are kept in
 * `folder` where they differ.
 * @param {OpenPage} app @param {OpenPage} reference @param {string} state
 * @param {number} width  the pages' width now @param {string} folder
 * @returns {Promise<Check>}
 */
async function samePixels(app, reference, state, width, folder) {
  let one;
  let other;
  let differing;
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
  }
  if (one === undefined || other === undefined || differing === undefined)
    throw new Error("No screenshot");
  if (differing > 0) {
    const name = state.replace(/\W+/g, "-");
    await writeFile(join(folder, `${name}-app.png`), one);
    await writeFile(join(folder, `${name}-reference.png`), other);
  }
  return { state, differing };
}

/**
 * Takes the app and the steps' reference through every state the bench measures, comparing their
 * pixels in each; leaves both in the state the measurement starts from.
 * @param {OpenPage} app  its highlighted entry tapped @param {OpenPage} reference
 * @param {string} folder
 */
async function checkSteps(app, reference, folder) {
  /** @type {Check[]} */
  const checks = [await samePixels(app, reference, "steps, first frame", size.width, folder)];
  for (const [state, width] of /** @type {const} */ ([
    ["within the class", widthWithinClass],
    ["back", size.width],
    ["across the breakpoint", widthAcrossBreakpoint],
    ["back across", size.width],
  ])) {
    await Promise.all([resizeTo(app, width), resizeTo(reference, width)]);
    checks.push(await samePixels(app, reference, `steps, ${state}, ${width} wide`, width, folder));
  }
  for (const [index, at] of await entryCentres(app.page)) {
    await tap(app.page, at, index);
    await tap(reference.page, at, index);
    checks.push(
      await samePixels(app, reference, `steps, entry ${index} tapped`, size.width, folder),
    );
  }
  return checks;
}

/**
 * Throws, naming every difference, unless both references draw the app's pixels and no page had
 * anything refused. Returns how many states were compared.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ app: string, reference: string }} loadUrls
 * @param {Record<import("./pages.mjs").Side, OpenPage>} pages  the steps' pages, settled, the app's
 *   highlighted
 */
export async function checkReferences(browser, loadUrls, pages) {
  const folder = await mkdtemp(join(tmpdir(), "velnari-bench-mismatch-"));
  const [app, reference] = await Promise.all(
    /** @type {const} */ (["app", "reference"]).map(async (side) => {
      const open = await openPage(browser, side, [installLoadWatch, installViolationCount]);
      await open.page.goto(loadUrls[side]);
      await fullyRendered(open.page);
      return open;
    }),
  );
  const checks = [await samePixels(app, reference, "loaded", size.width, folder)];
  /** @type {Record<string, number>} */
  const refused = {
    "app load": await app.page.evaluate(violations),
    "reference load": await reference.page.evaluate(violations),
  };
  await app.close();
  await reference.close();

  checks.push(...(await checkSteps(pages.app, pages.reference, folder)));
  for (const open of Object.values(pages))
    refused[`${open.side} steps`] = await open.page.evaluate(violations);

  const faults = [
    ...checks
      .filter((check) => check.differing > 0)
      .map((check) => `${check.differing} px differ, ${check.state}`),
    ...Object.entries(refused)
      .filter(([, count]) => count > 0)
      .map(([page, count]) => `${count} policy violations in the ${page}`),
  ];
  if (faults.length > 0) {
    throw new Error(
      `The references are not fair, so nothing was measured: ${faults.join("; ")}. ` +
        `Screenshots of each difference are in ${folder}.`,
    );
  }
  await rm(folder, { recursive: true, force: true });
  return checks.length;
}
