import { serveFolder } from "../../../scripts/static_host.mjs";
import { missingMark } from "../../../src/toolkit/primitives/picture";
import { builtPath, fontFileOf } from "../font_files";
import { facesNotOurs, picturesMissing } from "../helpers";
import { expectFontStoredWhilePageHangs, pagePaths } from "../network_between";
import { removeDir } from "../release_sites";
import { release, untilControlled } from "../served_app";
import type { Engine } from "./engine";
import { expect, test } from "./fixture";
import { hostBehindNetwork, stopHost } from "./hosts";
import { openShown, openWithoutLoad, untilShown } from "./shown";

/** Reloads the page, with its server gone, and expects it shown whole in the app's faces. */
async function expectWholeFromReload(engine: Engine) {
  await engine.reload();
  expect(await engine.evaluate(untilShown), "the page is shown").toBe(true);
  expect(
    await engine.evaluate(picturesMissing, missingMark),
    "pictures that did not arrive",
  ).toEqual([]);
  expect(await engine.evaluate(facesNotOurs), "faces not the app's own").toEqual([]);
}

test("once its worker has taken over, the page renders whole from a reload with the server gone", async ({
  engine,
}) => {
  const { server, origin } = await serveFolder(() => "dist");
  try {
    await openShown(engine, `${origin}/`, { width: 800, height: 1280 });
    await engine.evaluate(untilControlled);
    expect(await engine.evaluate(picturesMissing, missingMark)).toEqual([]);
  } finally {
    await stopHost(server);
  }
  await expectWholeFromReload(engine);
  expect(
    await engine.evaluate(() => document.fonts.check("24px 'Material Icons'")),
    "the icon face is in",
  ).toBe(true);
  expect(engine.errors() ?? []).toEqual([]);
});

/**
 * A site serving the release `first`, then `second-release` once `deploy` is called, behind a
 * network the test switches, with `first`'s worker installed and in control.
 */
async function installedSite(engine: Engine) {
  const [first, second] = [await release("first"), await release("second-release")];
  let folder = first;
  const host = await hostBehindNetwork(() => folder);
  const { network } = host;
  await openShown(engine, `${network.origin}/`, { width: 800, height: 1280 });
  await engine.evaluate(untilControlled);
  return {
    network,
    deploy: () => {
      folder = second;
    },
    /** Reloads, and tells which release shows once the app is there. */
    async reload() {
      await engine.reload();
      expect(await engine.evaluate(untilShown), "the app is shown").toBe(true);
      return engine.evaluate(() =>
        document.querySelector("meta[name=release]")?.getAttribute("content"),
      );
    },
    async close() {
      await host.close();
      for (const dir of [first, second]) await removeDir(dir);
    },
  };
}

test("the installed page stands in for an error page the network answers with", async ({
  engine,
}) => {
  const site = await installedSite(engine);
  try {
    for (const status of [500, 502, 503, 404]) {
      site.network.set({ kind: "failing", status, paths: pagePaths });
      expect(await site.reload(), `over a ${status}`).toBe("first");
    }
  } finally {
    await site.close();
  }
});

test("after a spell of page requests that never answer, a new release shows at once", async ({
  engine,
}) => {
  const site = await installedSite(engine);
  try {
    site.network.set({ kind: "silent", paths: pagePaths });
    for (let visit = 0; visit < 6; visit++) expect(await site.reload()).toBe("first");
    const hanging = () => site.network.arrivals().filter((request) => request.hanging()).length;
    await expect.poll(hanging, "requests the worker gave up on are cancelled").toBe(0);
    site.network.set({ kind: "live" });
    site.deploy();
    expect(await site.reload()).toBe("second-release");
  } finally {
    await site.close();
  }
});

test("stores a file for offline while the page's own request for it hangs", async ({ engine }) => {
  const site = await hostBehindNetwork(() => "dist");
  const font = builtPath(fontFileOf("Roboto", 400));
  site.network.set({ kind: "silent", paths: font, once: true });
  try {
    // The page's load never comes while its font hangs.
    await openWithoutLoad(engine, site.network.origin, { width: 800, height: 1280 });
    await engine.evaluate(untilControlled);
    expectFontStoredWhilePageHangs(site.network.arrivals(), font);
  } finally {
    await site.close();
  }
  await expectWholeFromReload(engine);
});
