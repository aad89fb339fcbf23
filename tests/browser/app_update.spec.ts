import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { serveFolder } from "../../scripts/static_host.mjs";

test.use({ serviceWorkers: "allow" });

/** A copy of the build whose page carries `marker`, as the next release would. */
async function release(marker: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "release-"));
  await cp("dist", dir, { recursive: true });
  const index = join(dir, "index.html");
  const html = (await readFile(index, "utf8")).replace(
    "<head>",
    `<head><meta name="release" content="${marker}">`,
  );
  await writeFile(index, html);
  const worker = join(dir, "sw.js");
  const code = (await readFile(worker, "utf8")).replace(
    /url:"index.html",revision:"[^"]*"/,
    `url:"index.html",revision:"${marker}"`,
  );
  await writeFile(worker, code);
  return dir;
}

test("a new release replaces the cached one on the next visit, with no cache purge", async ({
  page,
}) => {
  let deployed = "";
  const deploy = (dir: string) => {
    deployed = dir;
  };
  const { server, origin } = await serveFolder(() => deployed);
  const first = await release("one");
  const second = await release("two");
  try {
    deploy(first);
    await page.goto(origin);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    const marker = () => page.locator("meta[name=release]").getAttribute("content");
    expect(await marker()).toBe("one");

    deploy(second);
    // The first visit after the deployment is still served from the cache; the browser finds the
    // new worker meanwhile, which takes over at once, so the visit after it is the new release.
    await page.addInitScript(() => {
      navigator.serviceWorker?.addEventListener("controllerchange", () => {
        (window as unknown as { takenOver: boolean }).takenOver = true;
      });
    });
    await page.reload();
    expect(await marker()).toBe("one");
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { takenOver?: boolean }).takenOver), {
        timeout: 30_000,
      })
      .toBe(true);
    await page.reload();
    expect(await marker()).toBe("two");
    await expect(page.locator("[data-testid=HomeView]")).toBeVisible();
  } finally {
    server.close();
    await rm(first, { recursive: true, force: true });
    await rm(second, { recursive: true, force: true });
  }
});
