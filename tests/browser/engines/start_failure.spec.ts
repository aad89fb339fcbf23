import { readFile, rm, truncate, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { hashedFolder } from "../../../deploy/serving_rules";
import { serveFolder } from "../../../scripts/static_host.mjs";
import { startFailureSheet } from "../../../scripts/vite-plugin-start-failure";
import { channels, palette } from "../../../src/utils/palette";
import { rgb } from "../colours";
import { networkBetween } from "../network_between";
import { copyOfBuild, hashedFile, removeDir } from "../release_sites";
import { expect, test } from "./fixture";
import { goWithoutLoad, untilShown } from "./shown";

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
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await removeDir(broken);
  }
});

/** The app's hashed files of a kind, as the network sees their paths. */
const appFile = (extension: string) => new RegExp(`^/${hashedFolder}/index-[^/]*\\.${extension}$`);

test("a release whose stylesheet never answers says so, drawn on the screen", async ({
  engine,
}) => {
  test.skip(
    engine.name === "webkit",
    "under WebKitWebDriver the test gets no further than a page whose load never comes",
  );
  const { server, origin } = await serveFolder(
    () => "dist",
    new Map([["/before.html", "<!doctype html><title>before</title>"]]),
  );
  const network = await networkBetween(origin);
  network.set({ kind: "silent", paths: appFile("css") });
  try {
    await engine.open(`${network.origin}/before.html`, { width: 360, height: 800 });
    await goWithoutLoad(engine, `${network.origin}/`);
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
    await network.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

test("a release whose notice has lost its stylesheet starts without a frame of the notice", async ({
  engine,
}) => {
  const dir = await copyOfBuild();
  await rm(join(dir, startFailureSheet));
  // A script of the test's own, ahead of everything the page draws, looks at every frame.
  const probe = () => {
    const seen = { looked: 0, drawn: 0 };
    (window as unknown as { noticeFrames: typeof seen }).noticeFrames = seen;
    const look = () => {
      const heading = document.querySelector(".start-failure h1");
      if (heading) {
        seen.looked++;
        if (heading.checkVisibility({ visibilityProperty: true })) seen.drawn++;
      }
      if (!document.documentElement.classList.contains("app-started")) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  await writeFile(join(dir, "probe.js"), `(${probe})();`);
  const page = join(dir, "index.html");
  await writeFile(
    page,
    (await readFile(page, "utf8")).replace("<head>", '<head><script src="./probe.js"></script>'),
  );
  const { server, origin } = await serveFolder(() => dir);
  const network = await networkBetween(origin);
  // The page is in and drawn well before the script that hides the notice runs.
  network.set({ kind: "slow", delayMs: 1500, paths: appFile("js") });
  try {
    await engine.open(`${network.origin}/`, { width: 360, height: 800 });
    expect(await engine.evaluate(untilShown), "the app is shown").toBe(true);
    const { looked, drawn } = await engine.evaluate(
      () => (window as unknown as { noticeFrames: { looked: number; drawn: number } }).noticeFrames,
    );
    test.info().annotations.push({ type: "frames", description: `${drawn} of ${looked} drawn it` });
    expect(looked, "frames before the app started").toBeGreaterThan(10);
    expect(drawn, "frames that drew the notice").toBe(0);
  } finally {
    await network.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await removeDir(dir);
  }
});
