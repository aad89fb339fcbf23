import { serveFolder } from "../../../scripts/static_host.mjs";
import { missingMark } from "../../../src/toolkit/primitives/picture";
import { facesNotOurs, picturesMissing } from "../helpers";
import { untilControlled } from "../served_app";
import { expect, test } from "./fixture";
import { openShown, untilShown } from "./shown";

test("once its worker has taken over, the page renders whole from a reload with the server gone", async ({
  engine,
}) => {
  const { server, origin } = await serveFolder(() => "dist");
  try {
    await openShown(engine, `${origin}/`, { width: 800, height: 1280 });
    await engine.evaluate(untilControlled);
    expect(await engine.evaluate(picturesMissing, missingMark)).toEqual([]);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  await engine.reload();
  expect(await engine.evaluate(untilShown), "the page is shown").toBe(true);
  expect(
    await engine.evaluate(picturesMissing, missingMark),
    "pictures that did not arrive",
  ).toEqual([]);
  expect(await engine.evaluate(facesNotOurs), "faces not the app's own").toEqual([]);
  expect(
    await engine.evaluate(() => document.fonts.check("24px 'Material Icons'")),
    "the icon face is in",
  ).toBe(true);
  expect(engine.errors() ?? []).toEqual([]);
});
