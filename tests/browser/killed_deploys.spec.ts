import { chmod, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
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

test("a deploy killed at any moment leaves an installed app that renders its release offline", async ({
  browser,
}) => {
  test.skip(!findServer("nginx"), `nginx is not installed (${installHint("nginx")})`);
  test.setTimeout(120_000);
  const site = await mkdtemp(join(tmpdir(), "site-"));
  await chmod(site, 0o755);
  // Markers of different lengths: nginx's ETag is the modification second and the size.
  const markers = Array.from({ length: kills + 1 }, (_, i) => `r${"x".repeat(i)}`);
  const releases = await Promise.all(markers.map(release));
  const server = await startServer("nginx", site);
  try {
    const { ran } = await deployInChild(releases[0], site);
    test.info().annotations.push({
      type: "kills",
      description: `${kills} kills within ${ran.toFixed(0)} ms, seed ${killSeed} (DEPLOY_KILL_SEED repeats it)`,
    });
    for (let kill = 0; kill < kills; kill++) {
      const [next, marker] = [releases[kill + 1], markers[kill + 1]];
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
        await page.reload();
        await waitForLatestWorker(page);
        await deploy(next, site);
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
    await server.stop();
    await rm(site, { recursive: true, force: true });
    for (const dir of releases) await rm(dir, { recursive: true, force: true });
  }
});
