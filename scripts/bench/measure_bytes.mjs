// @ts-check
// What a first visit transfers, as served (compressed where the server compresses), by kind:
// the page's own requests and, once its worker is installed, what the worker fetched.
import { gzipSync } from "node:zlib";
import { installLoadWatch } from "./page_probes.mjs";
import { fullyRendered, inTime } from "./pages.mjs";

/** @typedef {"document" | "script" | "style" | "font" | "image" | "other"} Kind */
/** @type {Kind[]} */
export const kinds = ["document", "script", "style", "font", "image", "other"];

/**
 * @typedef {object} Visit
 * @property {number} width  the window's
 * @property {Record<Kind, number>} served  bytes of the bodies as sent, by kind
 * @property {number} scriptGzip  the page's scripts gzipped at the highest level
 * @property {number} fontRaw  the page's fonts
 */

/** A mobile window: the narrowest layout, at the pixel density of Lighthouse's phone. */
export const phone = { width: 360, height: 780, deviceScaleFactor: 1.75 };

/** @param {string} type  the answer's Content-Type @returns {Kind} */
function kindOf(type) {
  if (type.startsWith("text/html")) return "document";
  if (type.includes("javascript")) return "script";
  if (type.startsWith("text/css")) return "style";
  if (type.startsWith("font/")) return "font";
  if (type.startsWith("image/")) return "image";
  return "other";
}

/**
 * @param {import("@playwright/test").Browser} browser @param {string} url
 * @param {{ width: number, height: number, deviceScaleFactor?: number }} viewport
 * @param {boolean} worker  whether the service worker installs, and its fetches count
 * @returns {Promise<Visit>}
 */
export async function firstVisit(browser, url, { width, height, deviceScaleFactor = 1 }, worker) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    serviceWorkers: worker ? "allow" : "block",
  });
  /** @type {Promise<{ kind: Kind, served: number, scriptGzip: number, fontRaw: number } | undefined>[]} */
  const transfers = [];
  context.on("requestfinished", (request) => {
    transfers.push(
      (async () => {
        const response = await request.response();
        // What the worker answered from its cache crossed no network.
        if (response === null || response.fromServiceWorker()) return undefined;
        const kind = kindOf((await response.headerValue("content-type")) ?? "");
        const { responseBodySize } = await request.sizes();
        const own = request.serviceWorker() === null;
        const body = own && (kind === "script" || kind === "font") ? await response.body() : null;
        return {
          kind,
          served: responseBodySize,
          scriptGzip: body && kind === "script" ? gzipSync(body, { level: 9 }).length : 0,
          fontRaw: body && kind === "font" ? body.length : 0,
        };
      })(),
    );
  });
  const page = await context.newPage();
  await page.addInitScript(installLoadWatch);
  await page.goto(url);
  await fullyRendered(page);
  if (worker)
    await inTime(
      page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
      "Installing the service worker",
    );
  await page.waitForTimeout(300);
  await context.close();
  /** @type {Visit} */
  const visit = {
    width,
    served: /** @type {Record<Kind, number>} */ (Object.fromEntries(kinds.map((k) => [k, 0]))),
    scriptGzip: 0,
    fontRaw: 0,
  };
  for (const transfer of await Promise.all(transfers)) {
    if (transfer === undefined) continue;
    visit.served[transfer.kind] += transfer.served;
    visit.scriptGzip += transfer.scriptGzip;
    visit.fontRaw += transfer.fontRaw;
  }
  return visit;
}
