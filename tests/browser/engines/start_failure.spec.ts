import { readFile, rm, truncate, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { serveFolder } from "../../../scripts/static_host.mjs";
import { startFailureSheet } from "../../../scripts/vite-plugin-start-failure";
import { channels, palette } from "../../../src/utils/palette";
import { rgb } from "../colours";
import { expectNoticeNeverDrawn, noticeFrames, watchNoticeFrames } from "../notice_frames";
import { appFile, copyOfBuild, hashedFile, removeDir } from "../release_sites";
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

test("a release whose script is cut short says so; one that starts hides the notice for good", async ({
  engine,
}) => {
  const broken = await copyOfBuild();
  const script = await hashedFile(broken, /^index-.*\.js$/);
  await truncate(script, Math.floor((await readFile(script)).length / 2));
  let folder = broken;
  const { server, origin } = await serveFolder(() => folder);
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

test("a release whose stylesheet never answers says so, drawn on the screen", async ({
  engine,
}) => {
  const site = await hostBehindNetwork(() => "dist");
  site.network.set({ kind: "silent", paths: appFile("css") });
  try {
    await openWithoutLoad(engine, site.network.origin, { width: 360, height: 800 });
    const failed = await engine.evaluate(noticeOrApp);
    expect(failed).toMatchObject({ notice: rgb(palette.pageGrey), headingDrawn: true });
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

test("a release whose notice has lost its stylesheet starts without a frame of the notice", async ({
  engine,
}) => {
  const dir = await copyOfBuild();
  await rm(join(dir, startFailureSheet));
  // A script of the test's own, ahead of everything the page draws, looks at every frame.
  await writeFile(join(dir, "probe.js"), `(${watchNoticeFrames})();`);
  const page = join(dir, "index.html");
  await writeFile(
    page,
    (await readFile(page, "utf8")).replace("<head>", '<head><script src="./probe.js"></script>'),
  );
  const site = await hostBehindNetwork(() => dir);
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
