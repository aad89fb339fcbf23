import { expect, test } from "./fixture";
import { openShown } from "./shown";

/** Runs in the page: the box of the first announcement's mail icon, in CSS pixels. */
function mailBox() {
  const icon = document.querySelector("[data-testid=AnnouncementsItemWidget] img");
  if (!(icon instanceof HTMLImageElement)) throw new Error("no mail icon");
  const { left, top, width, height } = icon.getBoundingClientRect();
  return { left, top, width, height };
}

// The envelope's strokes span 15.2 of the icon's 20 units across and 12.4 down (more with their
// antialiased edges); a fit box that scales the picture by the wrong proportions draws it at
// about half that, inside a box of the right size.
for (const density of [1, 2]) {
  test(`the announcements' mail icon fills its box as drawn, at ${density}×`, async ({
    engine,
    baseURL,
  }) => {
    await openShown(engine, String(baseURL), { width: 899, height: 800, scale: density });
    const box = await engine.evaluate(mailBox);
    expect(box.width, "box width").toBeCloseTo(20, 0);
    const shot = await engine.screenshot();
    const scale = shot.width / 899;
    const [x0, y0] = [Math.round(box.left * scale), Math.round(box.top * scale)];
    const [w, h] = [Math.round(box.width * scale), Math.round(box.height * scale)];
    const corner = shot.data.readUInt32BE((y0 * shot.width + x0) * 4);
    let [left, right, top, bottom] = [w, -1, h, -1];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (shot.data.readUInt32BE(((y0 + y) * shot.width + x0 + x) * 4) === corner) continue;
        [left, right] = [Math.min(left, x), Math.max(right, x)];
        [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
      }
    }
    const ink = { across: (right - left + 1) / scale, down: (bottom - top + 1) / scale };
    expect(ink.across, "ink across, CSS px").toBeGreaterThanOrEqual(15.2);
    expect(ink.down, "ink down, CSS px").toBeGreaterThanOrEqual(12.4);
    expect(ink.across, "ink across, CSS px").toBeLessThanOrEqual(20);
  });
}
