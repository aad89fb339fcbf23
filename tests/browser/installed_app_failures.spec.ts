/*
 * Runs the installed app in a real browser on each host and checks what its service worker shows
 * and keeps when requests hang, fail or crawl, when a deploy is half in, or when storage runs out.
 * Before each test `openSite` deploys the first of two releases and puts a controllable network in
 * front of the server. Most tests then call `install` to get a worker in control, change the
 * network's mode or the files in the site's folder, reload, and read which release is shown. The
 * network keeps its mode until it is set again, so the order of these steps matters. Every test
 * gets its own folders, network and browser context, which are closed after it.
 */
import { chmod, copyFile, cp, mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, expect, type Page, test } from "@playwright/test";
import { hashedFolder } from "../../deploy/serving_rules";
import { compressedCopies } from "../../deploy/site_paths.mjs";
import { deploy } from "../../scripts/deploy.mjs";
import { writeCompressedCopies } from "../../scripts/vite-plugin-precompress";
import { builtPath, fontFileOf } from "./font_files";
import { byId } from "./helpers";
import {
  errorPage,
  expectFontStoredWhilePageHangs,
  networkBetween,
  pagePaths,
} from "./network_between";
import { hosts, removeDir, serve, skipWithoutServer } from "./release_sites";
import {
  expectFullyRendered,
  release,
  shownRelease,
  waitForLatestWorker,
  waitForServiceWorker,
} from "./served_app";

/** Entries in the page's caches, and the bytes its origin stores. */
function stored(page: Page) {
  // The callback runs in the page, so the page must already be on the site's origin. Entries are
  // summed over all caches: a URL held by two of them counts twice.
  return page.evaluate(async () => {
    let entries = 0;
    for (const name of await caches.keys())
      entries += (await (await caches.open(name)).keys()).length;
    return { entries, bytes: (await navigator.storage.estimate()).usage ?? 0 };
  });
}

/** Empties every cache of the page's origin. */
function clearCaches(page: Page) {
  // `keys` resolves to a finished list of names, so deleting inside the loop skips none. The
  // worker's registration stays, so the next visit still passes through the worker, now with
  // nothing stored.
  return page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
}

/**
 * How the install of a worker ended, "activated", or "redundant" when it failed: of the page's
 * worker (`register`, which joins the registration the page made with the same script, or tries
 * the install once more), or of the new one its registration finds on the server (`update`).
 */
function workerOutcome(page: Page, by: "register" | "update") {
  return page.evaluate(async (by) => {
    let worker: ServiceWorker | null;
    if (by === "register") {
      const registration = await navigator.serviceWorker.register("./sw.js", { scope: "./" });
      // The youngest worker comes first, so an install under way is followed rather than an older
      // worker that is already active.
      worker = registration.installing ?? registration.waiting ?? registration.active;
    } else {
      const registration = await navigator.serviceWorker.ready;
      // The listener is in place before `update` is called, since the event may fire before
      // `update` resolves. `installing` is read inside the event because the worker soon moves on
      // to another slot. If the server's script has not changed, no event comes and the wait lasts
      // until the test times out, so a caller must have put a new script there first.
      const found = new Promise<ServiceWorker | null>((resolve) =>
        registration.addEventListener("updatefound", () => resolve(registration.installing), {
          once: true,
        }),
      );
      await registration.update();
      worker = await found;
    }
    // A word rather than an exception, so that the caller's comparison fails with "none" beside
    // the state it expected.
    if (!worker) return "none";
    const settling = worker;
    return new Promise<string>((resolve) => {
      const settled = () => {
        if (settling.state === "activated" || settling.state === "redundant") {
          resolve(settling.state);
        }
      };
      settling.addEventListener("statechange", settled);
      // Checked once by hand as well: the worker may have reached its last state before the
      // listener was added, and then no further event would come. Resolving twice does no harm.
      settled();
    });
  }, by);
}

/**
 * A site on the host, behind a network a test can make silent or slow, with two releases ready to
 * deploy (each names its own script); the first is deployed.
 */
async function openSite(browser: Browser, kind: Parameters<typeof serve>[0]) {
  const root = await mkdtemp(join(tmpdir(), "site-"));
  // `mkdtemp` makes a folder only its owner can enter; 0o755 lets a server process running as
  // another user read the site.
  await chmod(root, 0o755);
  const first = await release("first");
  const second = await release("second-release");
  await deploy(first, root);
  const server = await serve(kind, root);
  // Pages are to be opened at the network's origin, not the server's, or the tests' modes would
  // not touch them. The worker and its caches belong to that origin too.
  const network = await networkBetween(server.origin);
  // A new context starts with no registration, no caches and an empty HTTP cache, so an install in
  // one test cannot help another.
  const context: BrowserContext = await browser.newContext({ serviceWorkers: "allow" });
  const page = await context.newPage();
  await page.setViewportSize({ width: 800, height: 800 });
  return {
    root,
    first,
    second,
    network,
    context,
    page,
    /** A visit, then another with the worker in control. */
    async install() {
      // The first visit has to come from the server, as no worker exists yet. The check at the end
      // gives the tests a known start: whatever is shown later is compared with "first".
      await page.goto(network.origin);
      await waitForServiceWorker(page);
      await page.reload();
      expect(await shownRelease(page)).toBe("first");
    },
    async close() {
      // The browser goes first so that no page still sends requests, then the network, then the
      // server behind it, and last the folders the server was reading.
      await context.close();
      await network.close();
      await server.stop();
      for (const dir of [root, first, second]) await removeDir(dir);
    },
  };
}

/**
 * Taken from what `openSite` returns, so a handle added there is known to the tests without a
 * second declaration.
 */
type Site = Awaited<ReturnType<typeof openSite>>;

/** Reloads, and reports how long the page took to show, in ms. */
async function timedReload(page: Page) {
  const start = Date.now();
  // The limit of 20 s lies above the 15 s asserted by the test of a silent network: a page shown
  // after 17 s fails with its measured time instead of a bare timeout.
  await page.reload({ timeout: 20_000 });
  await expect(byId(page, "HomeView")).toBeVisible();
  const took = Date.now() - start;
  test.info().annotations.push({ type: "shown after", description: `${took} ms` });
  return took;
}

for (const { title, kind } of hosts) {
  test.describe(`on ${title}, the installed app`, () => {
    skipWithoutServer(kind);

    let site: Site;
    test.beforeEach(async ({ browser }) => {
      // Made anew for each test, because the tests overwrite files in the site's root and in the
      // release folders.
      site = await openSite(browser, kind);
    });
    test.afterEach(async () => {
      await site.close();
    });

    test("shows its page when a page request never answers", async () => {
      await site.install();
      // Set only after the install, which needs the page itself to answer. Limiting the silence to
      // the page's paths leaves scripts, styles and fonts answering as usual.
      site.network.set({ kind: "silent", paths: pagePaths });
      // The worker stands in after 3 s; a network that held the page would keep it blank for good.
      expect(await timedReload(site.page)).toBeLessThan(15_000);
      expect(await shownRelease(site.page)).toBe("first");
      await expectFullyRendered(site.page);
    });

    test("after a spell of page requests that never answer, shows a new release at once", async () => {
      await site.install();
      site.network.set({ kind: "silent", paths: pagePaths });
      // Each visit leaves a request behind that would hold the page's entry in the browser's HTTP
      // cache, and one of its six connections to the host.
      for (let visit = 0; visit < 6; visit++) {
        await site.page.reload();
        expect(await shownRelease(site.page)).toBe("first");
      }
      // A function rather than a value, so that each call counts the arrivals afresh and the poll
      // below can watch the number fall.
      const hanging = () => site.network.arrivals().filter((request) => request.hanging()).length;
      test
        .info()
        .annotations.push({ type: "page requests left hanging", description: `${hanging()}` });
      // Polled because a cancelled request is noticed on the network's side only some time after
      // the worker lets go of it.
      await expect.poll(hanging, "requests the worker gave up on are cancelled").toBe(0);
      site.network.set({ kind: "live" });
      await deploy(site.second, site.root);
      // A single reload has to do: a request still holding the cache entry or a connection would
      // bring the first release up once more.
      await site.page.reload();
      expect(await shownRelease(site.page)).toBe("second-release");
      await expectFullyRendered(site.page);
    });

    test("shows its own page over an error page, and the error only with nothing cached", async () => {
      await site.install();
      // A 404 for the page is treated like the server errors: the stored page is shown in each
      // case. The loop leaves the network failing with 404, which the visit after `clearCaches`
      // relies on.
      for (const status of [500, 502, 503, 404]) {
        site.network.set({ kind: "failing", status, paths: pagePaths });
        await site.page.reload();
        expect(await shownRelease(site.page), `over a ${status}`).toBe("first");
        await expectFullyRendered(site.page);
      }
      await clearCaches(site.page);
      await site.page.reload();
      // `content` returns the parsed document written out again, whose head may differ from what
      // was sent, so the comparison starts at the heading.
      expect(await site.page.content()).toContain(errorPage.slice(errorPage.indexOf("<h1>")));
    });

    test("on a slow but live network still shows a new release on the first visit", async () => {
      await site.install();
      await deploy(site.second, site.root);
      // 1.5 s is half of the 3 s after which the worker stands in, so the network's answer still
      // arrives in time and the new release is shown rather than the stored one.
      site.network.set({ kind: "slow", delayMs: 1500 });
      await timedReload(site.page);
      expect(await shownRelease(site.page)).toBe("second-release");
      await expectFullyRendered(site.page);
    });

    test("shows its own release over a page whose files the server does not have", async () => {
      await site.install();
      // A copy half done: the next release's page is in, its script not yet.
      await writeFile(
        join(site.root, "index.html"),
        await readFile(join(site.second, "index.html")),
      );
      // The compressed copies have to follow the page. Otherwise a browser that accepts
      // compression could still be sent the first release's page, and the mismatch under test
      // would not occur.
      await writeCompressedCopies(join(site.root, "index.html"));
      await site.page.reload();
      expect(await shownRelease(site.page)).toBe("first");
      await expectFullyRendered(site.page);

      // Then the whole release, and a proxy serving a page whose files the server removed.
      await deploy(site.second, site.root);
      await site.page.reload();
      expect(await shownRelease(site.page)).toBe("second-release");
      await expectFullyRendered(site.page);
      // The second release's worker must have its files stored before the stale page arrives,
      // because the fallback expected below is the second release and no longer the first.
      await waitForLatestWorker(site.page);
      // Only this release's page reaches the site. Its own folder is removed before the reload,
      // and its script was never on the server, so the page names a file that cannot be fetched.
      const stale = await release("stale");
      await writeFile(join(site.root, "index.html"), await readFile(join(stale, "index.html")));
      await writeCompressedCopies(join(site.root, "index.html"));
      await removeDir(stale);
      await site.page.reload();
      expect(await shownRelease(site.page)).toBe("second-release");
      await expectFullyRendered(site.page);
    });

    test("fills a cleared precache again on the next visit", async () => {
      await site.install();
      // The count after a normal install is the measure for the refill, so the test needs no fixed
      // number of files.
      const full = (await stored(site.page)).entries;
      await clearCaches(site.page);
      expect((await stored(site.page)).entries).toBe(0);
      await site.page.reload();
      // The reload can return before the worker has stored everything again, hence the poll.
      // Equality also catches a refill that stores too much.
      await expect.poll(async () => (await stored(site.page)).entries).toBe(full);
      test.info().annotations.push({ type: "entries again", description: `${full}` });
      await site.context.setOffline(true);
      // A narrow and a wide window use different layouts, so the files of both must have come
      // back, not just those of the page last shown.
      for (const width of [360, 1280]) {
        await site.page.setViewportSize({ width, height: 800 });
        await site.page.reload();
        await expectFullyRendered(site.page);
      }
    });

    test("installs its worker while a request never finishes", async () => {
      // With `once` a single request for this font is held and later ones are answered, so the
      // worker can still fetch the font for itself.
      site.network.set({ kind: "silent", paths: builtPath(fontFileOf("Roboto", 700)), once: true });
      const start = Date.now();
      // `goto` normally waits for the load event, which the hanging font holds back. "commit"
      // returns as soon as the document starts to arrive.
      await site.page.goto(site.network.origin, { waitUntil: "commit" });
      await waitForServiceWorker(site.page);
      const took = `${Date.now() - start} ms`;
      test.info().annotations.push({ type: "worker in control after", description: took });
      // Shows that the request was still pending when the worker took control. Had the page
      // finished loading, the test would say nothing about a hanging request.
      expect(await site.page.evaluate(() => document.readyState), "load has not come").not.toBe(
        "complete",
      );
      await site.context.setOffline(true);
      // The first page is still waiting for its font. A second page in the same context shares the
      // worker and its caches and starts cleanly.
      const offline = await site.context.newPage();
      await offline.goto(site.network.origin);
      await expectFullyRendered(offline);
    });

    test("stores a file for offline while the page's own request for it hangs", async () => {
      const font = builtPath(fontFileOf("Roboto", 400));
      // The hanging font is the one looked up in the network's arrivals further down, so the path
      // is kept in a constant for both uses.
      site.network.set({ kind: "silent", paths: font, once: true });
      await site.page.goto(site.network.origin, { waitUntil: "commit" });
      await waitForServiceWorker(site.page);
      expectFontStoredWhilePageHangs(site.network.arrivals(), font);
      await site.context.setOffline(true);
      const offline = await site.context.newPage();
      await offline.goto(site.network.origin);
      await expectFullyRendered(offline);
    });

    test("installs from the browser's copies of the hashed files the page has fetched", async () => {
      await site.page.goto(site.network.origin);
      await waitForServiceWorker(site.page);
      // Matches files directly in the hashed folder with one of three endings:
      // `/<folder>/index-ab.js` counts, while `/<folder>/index-ab.js.map`, a file in a subfolder
      // and `/sw.js` do not.
      const hashed = new RegExp(`^/${hashedFolder}/[^/]+\\.(js|css|woff2)$`);
      const downloads = new Map<string, number>();
      for (const { path, status } of site.network.arrivals()) {
        // A 304 is the browser's copy confirmed, not a second download.
        if (hashed.test(path) && status() === 200) {
          downloads.set(path, (downloads.get(path) ?? 0) + 1);
        }
      }
      // Cuts each path down to what follows its last dot, "/x/a.b.js" to "js". Requiring all three
      // kinds keeps the test from passing because the pattern matched nothing, when no file could
      // have been counted twice.
      const kinds = new Set([...downloads.keys()].map((path) => path.replace(/.*\./, "")));
      expect([...kinds].sort(), "kinds of hashed files").toEqual(["css", "js", "woff2"]);
      const twice = [...downloads].filter(([, times]) => times > 1);
      test.info().annotations.push({
        type: "hashed files downloaded twice",
        description: `${twice.length} of ${downloads.size}`,
      });
      expect(Object.fromEntries(twice), "downloaded more than once").toEqual({});
    });

    test("serves each width of an image from its own release, not one stored by another", async () => {
      // One string serves as the path under each release's folder, as the URL in the manifest and
      // as the address the page fetches, so it has no leading slash.
      const width = "assets/images/promotion1-363w.png";
      // The next release draws the width anew, under the same name.
      await copyFile(
        join(site.first, "assets/images/promotion2-363w.png"),
        join(site.second, width),
      );
      const worker = join(site.second, "sw.js");
      const manifest = await readFile(worker, "utf8");
      const entry = `"url":"${width}"`;
      // `replace` returns the text unchanged when nothing matches. Without this check the worker
      // could keep its old revision for the image and the test would fail for an unrelated reason.
      expect(manifest, `the manifest has ${width}`).toContain(entry);
      await writeFile(
        worker,
        manifest.replace(
          new RegExp(`"revision":"[^"]*",${entry}`),
          `"revision":"redrawn",${entry}`,
        ),
      );
      // The worker's script was edited after the release was made, so its compressed copies are
      // written again to carry the new revision.
      await writeCompressedCopies(worker);
      // The image's length in bytes stands for its content, which works as long as the two
      // promotion images differ in size at this width.
      const sizeServed = () =>
        site.page.evaluate(
          async (path) => (await (await fetch(path)).arrayBuffer()).byteLength,
          width,
        );
      const sizeIn = async (dir: string) => (await readFile(join(dir, width))).length;

      await site.install();
      expect(await sizeServed(), "the first release's").toBe(await sizeIn(site.first));
      await deploy(site.second, site.root);
      await site.page.reload();
      await waitForLatestWorker(site.page);
      expect(await sizeServed(), "the next release's").toBe(await sizeIn(site.second));
      // The path is compared without the query, so a copy stored under a revision parameter counts
      // as well. One copy means the first release's was dropped when the new worker took over.
      const copies = await site.page.evaluate(async (path) => {
        let found = 0;
        for (const name of await caches.keys()) {
          const keys = await (await caches.open(name)).keys();
          found += keys.filter((request) => new URL(request.url).pathname === `/${path}`).length;
        }
        return found;
      }, width);
      expect(copies, "copies of the width stored").toBe(1);
      // Without a network the answer can only come from what the browser has stored, which must be
      // the redrawn image too.
      await site.context.setOffline(true);
      expect(await sizeServed(), "the next release's, offline").toBe(await sizeIn(site.second));
    });

    test("refuses a worker whose page names another release's files", async () => {
      await site.install();
      // Out of order: the next release's worker and files are in, its page not yet.
      await cp(join(site.second, hashedFolder), join(site.root, hashedFolder), { recursive: true });
      // With its compressed copies, which the servers send in its place.
      for (const file of ["sw.js", ...compressedCopies("sw.js")]) {
        await copyFile(join(site.second, file), join(site.root, file));
      }
      // The failed install leaves the first release's worker active, which the offline reload then
      // shows.
      expect(await workerOutcome(site.page, "update")).toBe("redundant");
      await site.context.setOffline(true);
      await site.page.reload();
      expect(await shownRelease(site.page)).toBe("first");
      await expectFullyRendered(site.page);

      await site.context.setOffline(false);
      await deploy(site.second, site.root);
      // The script is the same one that was refused before. An update compares the server's script
      // with the worker still registered, the first release's, so it is found as new again and
      // this time meets its own page.
      expect(await workerOutcome(site.page, "update")).toBe("activated");
      await site.context.setOffline(true);
      await site.page.reload();
      expect(await shownRelease(site.page)).toBe("second-release");
      await expectFullyRendered(site.page);
    });

    test("keeps nothing of an install that ran out of storage, and works on online", async () => {
      const session = await site.context.newCDPSession(site.page);
      // Far less than the precache: the install fails part way.
      await session.send("Storage.overrideQuotaForOrigin", {
        origin: site.network.origin,
        quotaSize: 200 * 1024,
      });
      await site.page.goto(site.network.origin);
      await expectFullyRendered(site.page);
      // Whether this joins the page's own attempt or starts another, the quota is too small for
      // either.
      expect(await workerOutcome(site.page, "register")).toBe("redundant");
      const left = await stored(site.page);
      test.info().annotations.push({ type: "left behind", description: JSON.stringify(left) });
      // Only the entries are asserted. The bytes are an estimate by the browser and are just noted
      // with the test.
      expect(left.entries).toBe(0);
      await site.page.reload();
      await expectFullyRendered(site.page);
      expect(await shownRelease(site.page)).toBe("first");

      // With room again, the next visit installs it.
      await session.send("Storage.overrideQuotaForOrigin", { origin: site.network.origin });
      await site.page.reload();
      expect(await workerOutcome(site.page, "register")).toBe("activated");
    });
  });
}
