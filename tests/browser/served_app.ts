import {
  chmod,
  cp,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  utimes,
  writeFile,
} from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, expect, type Page } from "@playwright/test";
import { hashedFolder, serviceWorkerFile } from "../../deploy/serving_rules";
import { compressedCopies } from "../../deploy/site_paths.mjs";
import { writeCompressedCopies } from "../../scripts/vite-plugin-precompress";
import { missingMark } from "../../src/toolkit/primitives/picture";
import { fonts as appFonts, fontFiles, standInFamilies } from "../../src/utils/font_faces";
import { picturesMissing } from "./helpers";

/** Runs in the page: resolves once a service worker controls it. */
export async function untilControlled() {
  await navigator.serviceWorker.ready;
  if (navigator.serviceWorker.controller) return;
  await new Promise((resolve) =>
    navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
  );
}

/** Resolves once a service worker controls the page. */
export async function waitForServiceWorker(page: Page) {
  await page.evaluate(untilControlled);
}

/** Resolves once the newest worker on the server is the active one, its files cached. */
export async function waitForLatestWorker(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const next = registration.installing ?? registration.waiting;
    if (!next || next.state === "activated") return;
    await new Promise<void>((resolve) =>
      next.addEventListener("statechange", () => {
        if (next.state === "activated") resolve();
      }),
    );
  });
}

/** Every picture and image on the page has arrived and decoded, and the fonts are in. */
export async function expectFullyRendered(page: Page) {
  await expect(page.locator("[data-testid=HomeView]")).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const images = page.locator("img");
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        all.filter((img) => !(img as HTMLImageElement).complete).map((i) => i.outerHTML),
      ),
    )
    .toEqual([]);
  expect(await page.evaluate(picturesMissing, missingMark), "pictures that did not arrive").toEqual(
    [],
  );
  // Stand-ins for the app's faces sit on platform fonts a machine may lack: those end in an error
  // by design.
  const standIns = fontFiles.flatMap((face) => standInFamilies(face.family));
  const fonts = await page.evaluate(
    (skipped) =>
      [...document.fonts]
        .filter((face) => !skipped.includes(face.family.replace(/"/g, "")))
        .filter((face) => face.status !== "loaded" && face.status !== "unloaded")
        .map((face) => `${face.family} ${face.weight} ${face.status}`),
    standIns,
  );
  const glyphs = await page.evaluate(
    (family) => document.fonts.check(`24px ${family}`),
    appFonts.glyphs,
  );
  expect(glyphs).toBe(true);
  expect(fonts).toEqual([]);
}

/** What Chromium finds missing for installing the open page; it checks only in a real profile. */
export async function installabilityErrors(context: BrowserContext, page: Page) {
  const session = await context.newCDPSession(page);
  const { installabilityErrors } = await session.send("Page.getInstallabilityErrors");
  return installabilityErrors;
}

/** The release marker of the page that is showing. */
export const shownRelease = (page: Page) =>
  page.locator("meta[name=release]").getAttribute("content");

/**
 * A copy of the build as the next release would be: its page carries `marker`, and its script
 * has a new hashed name that no cache has seen. Readable by a server's workers whoever runs them.
 */
export async function release(marker: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), `release-${marker}-`));
  await chmod(dir, 0o755);
  await cp("dist", dir, { recursive: true });
  const hashed = join(dir, hashedFolder);
  const script = (await readdir(hashed)).find((name) => /^index-.*\.js$/.test(name));
  if (!script) throw new Error(`the build has no ${hashedFolder}/index-*.js`);
  const renamed = `index-${marker}.js`;
  await rename(join(hashed, script), join(hashed, renamed));
  const edit = async (file: string, changes: [RegExp | string, string][]) => {
    const path = join(dir, file);
    let text = await readFile(path, "utf8");
    for (const [from, to] of changes) {
      const changed = text.replace(from, to);
      if (changed === text) throw new Error(`${file} has no ${from}`);
      text = changed;
    }
    await writeFile(path, text);
  };
  await edit("index.html", [
    ["<head>", `<head><meta name="release" content="${marker}">`],
    [`${hashedFolder}/${script}`, `${hashedFolder}/${renamed}`],
  ]);
  await edit("sw.js", [
    [/"revision":"[^"]*","url":"index\.html"/, `"revision":"${marker}","url":"index.html"`],
    [`"url":"${hashedFolder}/${script}"`, `"url":"${hashedFolder}/${renamed}"`],
  ]);
  // The servers send a file's compressed copy in its place: those of the old script go.
  for (const file of [
    "index.html",
    "sw.js",
    join(hashedFolder, script),
    join(hashedFolder, renamed),
  ]) {
    await writeCompressedCopies(join(dir, file));
  }
  return dir;
}

/**
 * Deploys a new release while a visitor has the old one installed, and checks that the first visit
 * after it shows the new one, and that once its worker has taken over it renders offline.
 */
export async function expectReleaseOnFirstVisit(
  browser: Browser,
  origin: string,
  deploy: (dir: string) => void | Promise<void>,
) {
  const [first, second] = [await release("first"), await release("second-release")];
  // nginx's and Caddy's ETags are a file's modification second and its size, the two releases are
  // made within a second, and their compressed copies can come out the same size: the next
  // release's page and worker are dated later.
  const later = new Date(Date.now() + 2000);
  for (const file of ["index.html", serviceWorkerFile].flatMap((f) => [
    f,
    ...compressedCopies(f),
  ])) {
    await utimes(join(second, file), later, later);
  }
  const context = await browser.newContext({ serviceWorkers: "allow" });
  try {
    await deploy(first);
    const page = await context.newPage();
    await page.goto(origin);
    await waitForServiceWorker(page);
    await page.reload();
    expect(await shownRelease(page)).toBe("first");

    await deploy(second);
    await page.reload();
    expect(await shownRelease(page)).toBe("second-release");
    await expectFullyRendered(page);

    await waitForLatestWorker(page);
    await context.setOffline(true);
    await page.reload();
    expect(await shownRelease(page)).toBe("second-release");
    await expectFullyRendered(page);
  } finally {
    await context.close();
    await rm(first, { recursive: true, force: true });
    await rm(second, { recursive: true, force: true });
  }
}
