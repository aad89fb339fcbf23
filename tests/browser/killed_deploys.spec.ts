/*
 * Kills a deploy at seeded moments and checks that the site never holds a part file under a public
 * path, that the next full deploy clears what was left, and that an installed app follows to the
 * new release and renders it offline. The rounds share one nginx site and must run in order: round
 * k starts from release k, which the round before left in place, and ends with release k + 1. A
 * new browser context per round makes each install start from nothing.
 */
import { chmod, mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, sep } from "node:path";
import { expect, test } from "@playwright/test";
import { isHiddenPath } from "../../deploy/serving_rules";
import { installHint } from "../../scripts/debian_packages.mjs";
import { deploy } from "../../scripts/deploy.mjs";
import { findServer, startServer } from "../../scripts/web_server.mjs";
import { deployInChild, killSeed, seeded } from "../killed_deploys";
import {
  expectFullyRendered,
  release,
  shownRelease,
  waitForLatestWorker,
  waitForServiceWorker,
} from "./served_app";

const kills = 12;

/** Every file under `dir`, as paths from its root. */
async function filesUnder(dir: string): Promise<string[]> {
  // With `dir` "/tmp/site-a", the file "/tmp/site-a/assets/x.js" loses the folder and one
  // separator and becomes "/assets/x.js", fit to append to an origin. `dir` must not end in a
  // separator.
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map(
      (entry) =>
        `/${join(entry.parentPath, entry.name)
          .slice(dir.length + 1)
          .split(sep)
          .join("/")}`,
    );
}

test("a deploy killed at any moment serves no part file, leaves none, and leaves an installed app that renders its release offline", async ({
  browser,
}) => {
  test.skip(!findServer("nginx"), `nginx is not installed (${installHint("nginx")})`);
  test.setTimeout(120_000);
  const site = await mkdtemp(join(tmpdir(), "site-"));
  await chmod(site, 0o755);
  // Markers of different lengths: nginx's ETag is the modification second and the size.
  const markers = Array.from({ length: kills + 1 }, (_, i) => `r${"x".repeat(i)}`);
  // One release more than there are kills, since the first is in place before the first kill.
  const releases = await Promise.all(markers.map(release));
  // The union of all releases, as a half-done deploy may hold files of the old one and the new one
  // side by side.
  const released = new Set((await Promise.all(releases.map(filesUnder))).flat());
  const server = await startServer("nginx", site);
  try {
    // Without a kill time this deploy runs to its end, and its duration is the span the kills are
    // spread over.
    const { ran } = await deployInChild(releases[0], site);
    const plan = `${kills} kills within ${ran.toFixed(0)} ms, seed ${killSeed} (DEPLOY_KILL_SEED repeats it)`;
    test.info().annotations.push({ type: "kills", description: plan });
    console.log(plan);
    for (let kill = 0; kill < kills; kill++) {
      const [next, marker] = [releases[kill + 1], markers[kill + 1]];
      // A seeded value of 0.25 and a run of 400 ms give a kill after 100 ms. The same seed repeats
      // the fractions, while the milliseconds follow the measured run.
      const after = seeded(killSeed, kill) * ran;
      const what = `kill ${kill} after ${after.toFixed(1)} ms (seed ${killSeed})`;
      const context = await browser.newContext({ serviceWorkers: "allow" });
      try {
        const page = await context.newPage();
        await page.goto(server.origin);
        await waitForServiceWorker(page);
        expect(await shownRelease(page)).toBe(markers[kill]);
        // A visit while the deploy lies half done: the worker updates to whatever is there.
        await deployInChild(next, site, after);
        for (const path of await filesUnder(site)) {
          // A file is either known from a release or hidden, and a hidden one must answer 404.
          // Soft checks let one round report every offending path.
          if (!isHiddenPath(path)) expect.soft(released, `${what}: ${path}`).toContain(path);
          else
            expect.soft((await fetch(server.origin + path)).status, `${what}: ${path}`).toBe(404);
        }
        await page.reload();
        await waitForLatestWorker(page);
        await deploy(next, site);
        expect((await filesUnder(site)).filter(isHiddenPath), `${what}: leftovers`).toEqual([]);
        await page.reload();
        expect(await shownRelease(page), what).toBe(marker);
        await waitForLatestWorker(page);
        // Only the worker's own copy is left once the browser has evicted its HTTP cache.
        const session = await context.newCDPSession(page);
        await session.send("Network.clearBrowserCache");
        await context.setOffline(true);
        await page.reload();
        expect(await shownRelease(page), what).toBe(marker);
        await expectFullyRendered(page);
      } finally {
        await context.close();
      }
    }
  } finally {
    // The server stops before its folder is removed.
    await server.stop();
    await rm(site, { recursive: true, force: true });
    for (const dir of releases) await rm(dir, { recursive: true, force: true });
  }
});
