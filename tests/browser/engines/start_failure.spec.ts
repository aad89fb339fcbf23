import { readFile, truncate } from "node:fs/promises";
import { serveFolder } from "../../../scripts/static_host.mjs";
import palette from "../../../src/utils/palette.json" with { type: "json" };
import { copyOfBuild, hashedFile, removeDir } from "../release_sites";
import { expect, test } from "./fixture";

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
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return { neither: true };
}

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(", ")})`;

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
