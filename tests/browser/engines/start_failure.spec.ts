import { readFile, truncate, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { securityHeaders } from "../../../deploy/security_headers";
import { serveFolder } from "../../../scripts/static_host.mjs";
import { channels, palette } from "../../../src/utils/palette";
import { rgb } from "../colours";
import type { Network } from "../network_between";
import { expectNoticeNeverDrawn, noticeFrames, watchNoticeFrames } from "../notice_frames";
import { appFile, copyOfBuild, hashedFile, notTheAppsSheets, removeDir } from "../release_sites";
import { expect, test } from "./fixture";
import { hostBehindNetwork, stopHost } from "./hosts";
import { openWithoutLoad, untilShown } from "./shown";

/** Runs in the page: the start notice's look once it is in sight, or its display if the app shows. */
async function noticeOrApp() {
  const notice = document.querySelector(".start-failure") as Element;
  const limit = performance.now() + 15_000;
  while (performance.now() < limit) {
    const style = getComputedStyle(notice);
    if (style.visibility === "visible" && style.display !== "none") {
      const heading = notice.querySelector("h1") as Element;
      return {
        notice: style.backgroundColor,
        headingDrawn: heading.checkVisibility() && heading.getBoundingClientRect().height > 0,
        shownAfter: Math.round(performance.now()),
      };
    }
    const app = document.querySelector("[data-testid=HomeView]");
    if (app && !document.documentElement.style.visibility) return { app: style.display };
    // Each frame, or on a timer where nothing is drawn at all.
    await new Promise((resolve) => {
      requestAnimationFrame(resolve);
      setTimeout(resolve, 100);
    });
  }
  return { neither: true };
}

// Served with the policy of every host, which lets in the notice's inline styles by their hash.
const withPolicy = () => securityHeaders;

test("a release whose script is cut short says so; one that starts hides the notice for good", async ({
  engine,
}) => {
  const broken = await copyOfBuild();
  const script = await hashedFile(broken, /^index-.*\.js$/);
  await truncate(script, Math.floor((await readFile(script)).length / 2));
  let folder = broken;
  const { server, origin } = await serveFolder(() => folder, undefined, { headers: withPolicy });
  try {
    await engine.open(`${origin}/`, { width: 360, height: 800 });
    const failed = await engine.evaluate(noticeOrApp);
    expect(failed).toMatchObject({ notice: rgb(palette.pageGrey), headingDrawn: true });
    test
      .info()
      .annotations.push({ type: "notice shown after", description: JSON.stringify(failed) });

    folder = "dist";
    await engine.open(`${origin}/`, { width: 360, height: 800 });
    expect(await engine.evaluate(noticeOrApp)).toEqual({ app: "none" });
  } finally {
    await stopHost(server);
    await removeDir(broken);
  }
});

const hangs: [string, Network][] = [
  ["stylesheet", { kind: "silent", paths: appFile("css") }],
  ["script", { kind: "silent", paths: appFile("js") }],
];

for (const [what, network] of hangs) {
  test(`a release whose ${what} never answers says so, drawn on the screen`, async ({ engine }) => {
    const site = await hostBehindNetwork(() => "dist", withPolicy);
    site.network.set(network);
    try {
      await openWithoutLoad(engine, site.network.origin, { width: 360, height: 800 });
      const failed = await engine.evaluate(noticeOrApp);
      expect(failed).toMatchObject({ notice: rgb(palette.pageGrey), headingDrawn: true });
      expect((failed as { shownAfter: number }).shownAfter).toBeGreaterThanOrEqual(5000);
      test
        .info()
        .annotations.push({ type: "notice shown after", description: JSON.stringify(failed) });
      const shot = await engine.screenshot();
      expect([...shot.data.subarray(0, 3)], "the window's corner drawn in pageGrey").toEqual(
        channels(palette.pageGrey),
      );
    } finally {
      await site.close();
    }
  });
}

test("a first visit starts when no stylesheet but the app's ever answers", async ({ engine }) => {
  const site = await hostBehindNetwork(() => "dist", withPolicy);
  site.network.set({ kind: "silent", paths: notTheAppsSheets });
  try {
    // With nothing of the page left hanging, its load comes, in every engine.
    await engine.open(`${site.network.origin}/`, { width: 360, height: 800 });
    expect(await engine.evaluate(noticeOrApp)).toEqual({ app: "none" });
    const sheets = site.network.arrivals().filter(({ path }) => path.endsWith(".css"));
    expect(sheets.map(({ path }) => appFile("css").test(path))).toEqual([true]);
  } finally {
    await site.close();
  }
});

test("a release slow to start never draws a frame of the notice", async ({ engine }) => {
  const dir = await copyOfBuild();
  // A script of the test's own, ahead of everything the page draws, looks at every frame.
  await writeFile(join(dir, "probe.js"), `(${watchNoticeFrames})();`);
  const page = join(dir, "index.html");
  await writeFile(
    page,
    (await readFile(page, "utf8")).replace("<head>", '<head><script src="./probe.js"></script>'),
  );
  const site = await hostBehindNetwork(() => dir, withPolicy);
  // The page is in and drawn well before the script that hides the notice runs.
  site.network.set({ kind: "slow", delayMs: 1500, paths: appFile("js") });
  try {
    await engine.open(`${site.network.origin}/`, { width: 360, height: 800 });
    expect(await engine.evaluate(untilShown), "the app is shown").toBe(true);
    expectNoticeNeverDrawn(await engine.evaluate(noticeFrames));
  } finally {
    await site.close();
    await removeDir(dir);
  }
});
