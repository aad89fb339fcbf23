import type { Page } from "@playwright/test";
import { PNG } from "pngjs";

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The pixels of `area` of the page as drawn now, as RGBA bytes. Taken through the browser's own
 * protocol: Playwright's screenshots first wait for fonts that are still loading.
 */
export async function pixelsOf(page: Page, area: Area): Promise<PNG> {
  const session = await page.context().newCDPSession(page);
  const { data } = await session.send("Page.captureScreenshot", {
    format: "png",
    clip: { ...area, scale: 1 },
  });
  await session.detach();
  return PNG.sync.read(Buffer.from(data, "base64"));
}

/** Whether `area` lies wholly inside the window. */
export async function inView(page: Page, area: Area): Promise<boolean> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return (
    area.width > 0 &&
    area.height > 0 &&
    area.x >= 0 &&
    area.y >= 0 &&
    area.x + area.width <= width &&
    area.y + area.height <= height
  );
}

/** The part `area` of a screenshot of the whole window. */
export function crop(png: PNG, area: Area): PNG {
  const part = new PNG({ width: Math.round(area.width), height: Math.round(area.height) });
  PNG.bitblt(png, part, Math.round(area.x), Math.round(area.y), part.width, part.height, 0, 0);
  return part;
}

/** The colour most pixels have: the background an area's drawing sits on. */
function commonest(png: PNG): [number, number, number] {
  const counts = new Map<number, number>();
  for (let i = 0; i < png.data.length; i += 4) {
    const key = (png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts].reduce((best, entry) => (entry[1] > best[1] ? entry : best));
  return [key >> 16, (key >> 8) & 255, key & 255];
}

/**
 * How many pixels stand out from the area's background: differ from its commonest colour by more
 * than `threshold` on some channel. Nothing drawn, or drawn in the background's own colour, counts
 * none.
 */
export function inkOf(png: PNG, threshold = 64): number {
  const background = commonest(png);
  let ink = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const differs = background.some((value, c) => Math.abs(png.data[i + c] - value) > threshold);
    if (differs) ink += 1;
  }
  return ink;
}
