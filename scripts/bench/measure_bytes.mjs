// @ts-check
// What a first load of the app transfers, in the two kinds a budget holds: script, gzipped as a
// server would send it, and fonts as they are.
import { gzipSync } from "node:zlib";
import { installLoadWatch } from "./page_probes.mjs";
import { fullyRendered, openPage } from "./pages.mjs";

/**
 * @param {import("@playwright/test").Browser} browser @param {string} url
 * @returns {Promise<{ scriptGzip: number, fontRaw: number }>}
 */
export async function measureBytes(browser, url) {
  const open = await openPage(browser, "app", [installLoadWatch]);
  /** @type {Promise<{ scriptGzip: number, fontRaw: number }>[]} */
  const responses = [];
  open.page.on("response", (response) => {
    const kind = response.request().resourceType();
    if (kind !== "script" && kind !== "font") return;
    responses.push(
      response.body().then(
        (body) =>
          kind === "script"
            ? { scriptGzip: gzipSync(body, { level: 9 }).length, fontRaw: 0 }
            : { scriptGzip: 0, fontRaw: body.length },
        () => ({ scriptGzip: 0, fontRaw: 0 }),
      ),
    );
  });
  await open.page.goto(url);
  await fullyRendered(open.page);
  await open.page.waitForTimeout(300);
  await open.close();
  const sum = { scriptGzip: 0, fontRaw: 0 };
  for (const { scriptGzip, fontRaw } of await Promise.all(responses)) {
    sum.scriptGzip += scriptGzip;
    sum.fontRaw += fontRaw;
  }
  return sum;
}
