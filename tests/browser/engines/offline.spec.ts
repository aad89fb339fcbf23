import { serveFolder } from "../../../scripts/static_host.mjs";
import { facesNotOurs } from "../helpers";
import { untilControlled } from "../served_app";
import { expect, test } from "./fixture";
import { openShown, untilShown } from "./shown";

/** Runs in the page: the pictures that failed to arrive. */
async function missingParts() {
  const images = [...document.images];
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  return images.filter((image) => image.naturalWidth === 0).map((image) => image.src);
}

test("once its worker has taken over, the page renders whole from a reload with the server gone", async ({
  engine,
}) => {
  const { server, origin } = await serveFolder(() => "dist");
  try {
    await openShown(engine, `${origin}/`, { width: 800, height: 1280 });
    await engine.evaluate(untilControlled);
    expect(await engine.evaluate(missingParts)).toEqual([]);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  await engine.reload();
  expect(await engine.evaluate(untilShown), "the page is shown").toBe(true);
  expect(await engine.evaluate(missingParts), "pictures that did not arrive").toEqual([]);
  expect(await engine.evaluate(facesNotOurs), "faces not the app's own").toEqual([]);
  expect(
    await engine.evaluate(() => document.fonts.check("24px 'Material Icons'")),
    "the icon face is in",
  ).toBe(true);
  expect(engine.errors() ?? []).toEqual([]);
});
