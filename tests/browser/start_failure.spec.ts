/*
 * Checks the notice a page shows when its release cannot start: it must appear when the script or
 * stylesheet is broken, missing or silent, and stay out of sight when loading is merely slow.
 * `watchNotice` plants a recorder in the page and returns a reader, so it has to be called before
 * the page is opened; `expectNotice` and `expectNoNotice` read it last. `firstVisit` sets up a
 * copy of the build, a server and a controllable network for each visit on each host, then closes
 * them. The later groups use the `page` that Playwright provides.
 */
import { readFile, rm, truncate, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { type Browser, type BrowserContext, expect, type Page, test } from "@playwright/test";
import { writeCompressedCopies } from "../../scripts/vite-plugin-precompress";
import type { ServerKind } from "../../scripts/web_server.mjs";
import palette from "../../src/utils/palette.json" with { type: "json" };
import { rgb } from "./colours";
import { expectOwnFonts, nextFrame } from "./helpers";
import { type Network, networkBetween } from "./network_between";
import { expectNoticeNeverDrawn, noticeFrames, watchNoticeFrames } from "./notice_frames";
import { pixelsOf } from "./pixels";
import {
  appFile,
  copyOfBuild,
  hashedFile,
  hosts,
  notTheAppsSheets,
  removeDir,
  serve,
  skipWithoutServer,
} from "./release_sites";
import { expectFullyRendered, release } from "./served_app";

/**
 * Kept on the page's window, so every new document starts an empty one. `shown` gets an entry for
 * each time the notice's animation starts; an empty list means it never did.
 */
interface Seen {
  shown: number[];
  violations: string[];
}

/** When the notice came into sight, in ms after the page was asked for; CSP violations too. */
async function watchNotice(page: Page) {
  // An init script runs before the page's own scripts, so early events are not missed. It is sent
  // to the page as text and can use nothing from this module but types.
  await page.addInitScript(() => {
    const seen = { shown: [] as number[], violations: [] as string[] };
    (window as unknown as { seen: Seen }).seen = seen;
    // The event fires once an animation's delay is over, and it bubbles, so one listener on the
    // window hears it wherever the notice sits. performance.now() counts from the start of the
    // navigation.
    addEventListener("animationstart", (event) => {
      if ((event.target as Element).classList.contains("start-failure")) {
        seen.shown.push(performance.now());
      }
    });
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { seen: Seen }).seen);
}

const notice = (page: Page) => page.getByRole("alert");

async function expectNotice(page: Page, seen: () => Promise<Seen>) {
  const heading = page.getByRole("heading", { name: "The dashboard could not load" });
  // The notice is due no sooner than 5 s after the page was asked for, so the wait has to be well
  // above that.
  await expect(heading).toBeVisible({ timeout: 15_000 });
  const reload = page.getByRole("link", { name: "Reload" });
  await expect(reload).toBeVisible();
  const looks = await notice(page).evaluate((panel) => {
    const colour = (selector: string) => getComputedStyle(panel.querySelector(selector) as Element);
    return {
      background: getComputedStyle(panel).backgroundColor,
      heading: colour("h1").color,
      text: colour("p").color,
      button: [colour("a").backgroundColor, colour("a").color],
      covers: panel.getBoundingClientRect().width === innerWidth,
    };
  });
  expect(looks).toEqual({
    background: rgb(palette.pageGrey),
    heading: rgb(palette.black),
    text: rgb(palette.inkGrey),
    button: [rgb(palette.drawerDark), rgb(palette.white)],
    covers: true,
  });
  // Drawn, not only styled: a stylesheet still loading in the head would keep it from the screen.
  await nextFrame(page);
  const corner = await pixelsOf(page, { x: 0, y: 0, width: 4, height: 4 });
  const drawn = new Set<string>();
  // Each pixel takes four bytes, red, green, blue and alpha; alpha is left out. The set folds
  // equal pixels together, so an evenly painted corner leaves a single colour.
  for (let at = 0; at < corner.data.length; at += 4) {
    const [r, g, b] = corner.data.subarray(at, at + 3);
    drawn.add(`rgb(${r}, ${g}, ${b})`);
  }
  expect([...drawn], "the colours drawn in the window's corner").toEqual([rgb(palette.pageGrey)]);
  const { shown, violations } = await seen();
  expect(violations).toEqual([]);
  // Exactly one start: a second would mean the notice had gone away and come back.
  expect(shown).toHaveLength(1);
  expect(shown[0], "no sooner than the notice's wait").toBeGreaterThanOrEqual(5000);
  test.info().annotations.push({ type: "notice shown after", description: `${shown[0]} ms` });
  // The reload is a plain link to the page.
  const href = await reload.evaluate((link) => (link as HTMLAnchorElement).href);
  expect(href).toBe(page.url());
}

/**
 * Waits for the full app first, so the notice is judged after the start has succeeded. toBeHidden
 * would also pass if the notice were not in the page at all; reading its computed display requires
 * the element to exist.
 */
async function expectNoNotice(page: Page, seen: () => Promise<Seen>) {
  await expectFullyRendered(page);
  await expectOwnFonts(page);
  await expect(page.getByRole("heading", { name: "The dashboard could not load" })).toBeHidden();
  // Hidden for good, its wait cut short: it can no longer come into sight.
  expect(await page.locator(".start-failure").evaluate((el) => getComputedStyle(el).display)).toBe(
    "none",
  );
  // Covers the whole load up to now, including a notice that showed briefly and was hidden again.
  expect(await seen()).toEqual({ shown: [], violations: [] });
}

/**
 * The ways a release fails to start, each made on a copy of the build, or by the network between
 * the browser and the server.
 */
const failures: [string, (dir: string) => Promise<void>, Network?][] = [
  [
    "its script is cut short",
    async (dir) => {
      const script = await hashedFile(dir, /^index-.*\.js$/);
      // The script still answers under its name, but half of it is not expected to parse, so none
      // of it would run. A file of 1001 bytes keeps 500.
      await truncate(script, Math.floor((await readFile(script)).length / 2));
      // The servers send the compressed copies in the file's place, so stale ones would deliver
      // the whole script.
      await writeCompressedCopies(script);
    },
  ],
  [
    "its stylesheet is missing",
    async (dir) => {
      const stylesheet = await hashedFile(dir, /^index-.*\.css$/);
      await rm(stylesheet);
      // For a file that is gone this clears its compressed copies, as `release` relies on for the
      // old script.
      await writeCompressedCopies(stylesheet);
    },
  ],
  [
    "a stale page names hashed files the next release removed",
    async (dir) => {
      // The page of this other release names `index-stale.js`, which `dir` does not hold.
      const stale = await release("stale");
      try {
        await writeFile(join(dir, "index.html"), await readFile(join(stale, "index.html")));
        await writeCompressedCopies(join(dir, "index.html"));
      } finally {
        await removeDir(stale);
      }
    },
  ],
  ["its stylesheet never answers", async () => {}, { kind: "silent", paths: appFile("css") }],
  ["its script never answers", async () => {}, { kind: "silent", paths: appFile("js") }],
];

/**
 * Counts the workers registered for the page's origin, whether or not they control the page.
 */
async function workerRegistered(page: Page) {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
}

type Between = Awaited<ReturnType<typeof networkBetween>>;

/**
 * A first visit, 360 wide, to a copy of the build served by `kind` behind `network`, with the
 * notice watched from the page's first frame; everything it started is closed afterwards.
 */
async function firstVisit(
  browser: Browser,
  kind: ServerKind | undefined,
  { breakIt, network }: { breakIt?: (dir: string) => Promise<void>; network: Network },
  check: (
    page: Page,
    seen: Awaited<ReturnType<typeof watchNotice>>,
    between: Between,
  ) => Promise<void>,
) {
  const dir = await copyOfBuild();
  // The files are broken before the server starts, so it never sees them whole.
  await breakIt?.(dir);
  const server = await serve(kind, dir);
  const between = await networkBetween(server.origin);
  // Set before the browser opens the page, so the very first request already meets this network.
  between.set(network);
  let context: BrowserContext | undefined;
  try {
    // Workers are allowed outright, or finding none registered would say nothing about the page.
    context = await browser.newContext({ serviceWorkers: "allow" });
    const page = await context.newPage();
    await page.setViewportSize({ width: 360, height: 800 });
    const seen = await watchNotice(page);
    // A file that never answers holds back the page's load for good.
    await page.goto(between.origin, { waitUntil: "commit" });
    await check(page, seen, between);
  } finally {
    // Closes from the browser inwards, so nothing still in use loses what it depends on. The
    // context may not have been opened if newContext failed.
    await context?.close();
    await between.close();
    await server.stop();
    await removeDir(dir);
  }
}

for (const { title, kind } of hosts) {
  test.describe(`on ${title}, a release that cannot start says so`, () => {
    skipWithoutServer(kind);

    for (const [what, breakIt, network] of failures) {
      test(`when ${what}`, async ({ browser }) => {
        // Failures made in the files use a live network; the last two leave the files whole and
        // silence one kind of file.
        await firstVisit(
          browser,
          kind,
          { breakIt, network: network ?? { kind: "live" } },
          async (page, seen) => {
            // The order matters: waiting for the notice gives the page at least 5 s in which it
            // could have registered a worker.
            await expectNotice(page, seen);
            expect(await workerRegistered(page), "a worker for a page that did not start").toBe(0);
          },
        );
      });
    }
  });
}

for (const { title, kind } of hosts) {
  test.describe(`on ${title}, a first visit starts whatever the notice's styles do`, () => {
    skipWithoutServer(kind);

    test("when no stylesheet but the app's ever answers", async ({ browser }) => {
      await firstVisit(
        browser,
        kind,
        { network: { kind: "silent", paths: notTheAppsSheets } },
        async (page, seen, between) => {
          // Has to finish before the arrivals are read, so that the requests of a complete start
          // are among them.
          await expectNoNotice(page, seen);
          // Matches by destination or by name, so a stylesheet without a .css ending counts too.
          const sheets = between
            .arrivals()
            .filter(({ path, dest }) => dest === "style" || path.endsWith(".css"));
          expect(sheets.length, "the app's stylesheets").toBeGreaterThan(0);
          expect(
            sheets.filter(({ path }) => notTheAppsSheets.test(path)).map(({ path }) => path),
            "the stylesheets asked for that are not the app's",
          ).toEqual([]);
        },
      );
    });
  });
}

test.describe("a release that starts never shows the notice", () => {
  test("on a normal load", async ({ page }) => {
    const seen = await watchNotice(page);
    await page.goto("/");
    await expectNoNotice(page, seen);
  });

  test("while the fonts keep the page hidden", async ({ page, baseURL }) => {
    const seen = await watchNotice(page);
    const network = await networkBetween(baseURL ?? "");
    try {
      // About as long as the page waits for its fonts, which ends at 3 s.
      network.set({ kind: "slow", delayMs: 2800, paths: /\.woff2$/ });
      // Goes to the network's own origin; "/" would lead straight to the server and skip the
      // delay.
      await page.goto(network.origin);
      await expectNoNotice(page, seen);
    } finally {
      await network.close();
    }
  });

  test("while its script is slow to arrive", async ({ page, baseURL }) => {
    const network = await networkBetween(baseURL ?? "");
    try {
      // The page is in and drawn well before the script that hides the notice runs.
      network.set({ kind: "slow", delayMs: 1500, paths: appFile("js") });
      // Both recorders are installed before the goto, because init scripts reach only documents
      // opened after them.
      const seen = await watchNotice(page);
      await page.addInitScript(watchNoticeFrames);
      await page.goto(network.origin);
      await expectNoNotice(page, seen);
      expectNoticeNeverDrawn(await page.evaluate(noticeFrames));
    } finally {
      await network.close();
    }
  });

  test("on a slow link", async ({ page, context }) => {
    const seen = await watchNotice(page);
    // The throughputs below are in bytes per second: 50,000 × 8 is 400 kbit/s.
    const session = await context.newCDPSession(page);
    // 400 kbit/s down and up, 400 ms round trips.
    await session.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
    // At that rate 30 s carry at most 1.5 MB, which bounds what the page may need before its load
    // event.
    await page.goto("/", { timeout: 30_000 });
    await expectNoNotice(page, seen);
  });
});

test.describe("without script", () => {
  test.use({ javaScriptEnabled: false });

  test("only the page's own word on script shows, not the start notice", async ({ page }) => {
    await page.goto("/");
    await expect(
      page.getByRole("heading", { name: "This dashboard needs JavaScript" }),
    ).toBeVisible();
    // With no script to call the notice off, it has to be out of display from the start.
    // Playwright's evaluate still works with the page's JavaScript disabled.
    expect(
      await page.locator(".start-failure").evaluate((el) => getComputedStyle(el).display),
    ).toBe("none");
  });
});
