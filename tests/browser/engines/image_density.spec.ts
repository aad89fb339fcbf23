/*
 * Opens the app in each shared viewport and compares the file behind each image `shipsInWidths`
 * accepts with the one `expectedFile` gives for its drawn width and the screen's scale. Mismatches
 * are gathered over the viewports, so one run reports them together.
 */
import { drawnImages, expectedFile, shipsInWidths } from "../image_files";
import { expect, test } from "./fixture";
import { openShown } from "./shown";
import { sizeOf, viewports } from "./viewports";

test("each image is drawn from the file its screen's density needs, in every window", async ({
  engine,
  baseURL,
}) => {
  test.setTimeout(10_000 * viewports.length);
  const wrong: string[] = [];
  let judged = 0;
  for (const viewport of viewports) {
    await openShown(engine, String(baseURL), viewport);
    const images = (await engine.evaluate(drawnImages)).filter((image) =>
      shipsInWidths(image.path),
    );
    judged += images.length;
    for (const image of images) {
      const expected = expectedFile(image.path, image.drawn, viewport.scale ?? 1);
      if (image.shown !== expected) {
        wrong.push(
          `${sizeOf(viewport)}: ${image.path} drawn ${image.drawn} wide from ${image.shown}, not ${expected}`,
        );
      }
    }
  }
  // An empty `wrong` proves nothing if no image was compared.
  expect(judged, "images judged").toBeGreaterThan(0);
  expect(wrong, "images drawn from another file").toEqual([]);
});
