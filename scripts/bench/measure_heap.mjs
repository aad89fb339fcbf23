// @ts-check
// What the app's heap keeps after many crossings, unthrottled, after garbage collection.
import { twoFrames } from "./page_probes.mjs";
import { resizeTo, size, widthAcrossBreakpoint } from "./pages.mjs";

export const heapCrossings = 300;

/**
 * @param {import("./pages.mjs").OpenPage} app
 * @returns {Promise<number>} bytes
 */
export async function heapGrowth(app) {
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
  for (let i = 0; i < heapCrossings; i++) await cross(i % 2 ? size.width : widthAcrossBreakpoint);
  return (await heap()) - before;
}
