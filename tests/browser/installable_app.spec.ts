/*
 * Checks what makes the app installable and usable offline: response headers, manifest, icons,
 * screenshots and the service worker's cache. Some expectations are read from the served files,
 * others from Chromium itself through the DevTools protocol. Listeners and init scripts go in
 * before the page is opened, and the offline test waits for the worker before it cuts the network.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { securityHeaders } from "../../deploy/security_headers";
import { chromiumFlags, findChromium } from "../../scripts/chromium.mjs";
import { palette } from "../../src/utils/palette";
import { byId, openApp, watchErrors } from "./helpers";
import { expectFullyRendered, installabilityErrors, waitForServiceWorker } from "./served_app";

// The offline and cache tests need a worker that can register and answer requests.
test.use({ serviceWorkers: "allow" });

/** Collects every CSP violation the page reports, from before its first script runs. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Must be awaited before the page is opened, as an init script applies to documents loaded after
  // it is added. The listener is then in place before the page's own scripts can break a rule.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // Reads the current document's list: the script starts an empty one at each navigation, so call
  // this before leaving the page.
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

test("every response carries the security headers and the page breaks none of them", async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const errors = watchErrors(page);
  const responses: { url: string; headers: Record<string, string> }[] = [];
  // A response joins the list once its headers have been read, which may be some time after it
  // arrived.
  page.on("response", async (response) =>
    responses.push({ url: response.url(), headers: await response.allHeaders() }),
  );
  await openApp(page, 1280);
  await expectFullyRendered(page);
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(responses.length).toBeGreaterThan(3);
  for (const { url, headers } of responses) {
    for (const [name, value] of Object.entries(securityHeaders)) {
      // Playwright gives header names in lower case, so the configured name is lowered to match. A
      // missing header reads as undefined and fails.
      expect(headers[name.toLowerCase()], `${name} on ${url}`).toBe(value);
    }
  }
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

test("the manifest makes the app installable", async ({ baseURL }) => {
  // Chromium never offers to install from an incognito profile, which is what contexts are.
  const profile = await mkdtemp(join(tmpdir(), "install-"));
  // A persistent context keeps its profile in a directory on disk, here a temporary one, so the
  // test starts with no earlier install or cache.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumFlags,
    viewport: { width: 800, height: 800 },
  });
  try {
    const page = await context.newPage();
    await page.goto(baseURL ?? "/");
    await expect(byId(page, "HomeView")).toBeVisible();
    // The worker is waited for first, so that Chromium's verdict is asked of a page whose worker
    // is ready.
    await waitForServiceWorker(page);
    expect(await installabilityErrors(context, page)).toEqual([]);
    const manifest = await (await page.request.get("manifest.webmanifest")).json();
    expect(manifest).toMatchObject({
      display: "standalone",
      theme_color: palette.drawerDark,
      background_color: palette.pageGrey,
    });
    // Other sizes may be listed too: these two just have to be among them.
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
      expect.arrayContaining(["192x192", "512x512"]),
    );
    // The purpose must be exactly `maskable`; an icon declared `any maskable` would not count.
    expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === "maskable")).toBe(true);
  } finally {
    await context.close();
    // Removed after the context is closed, because a running browser still uses the files in its
    // profile.
    await rm(profile, { recursive: true, force: true });
  }
});

/** The PNG the app serves at `path` (relative to the page), with the type it says it is. */
async function servedPng(page: Page, path: string) {
  const response = await page.request.get(new URL(path, page.url()).href);
  expect(response.status(), path).toBe(200);
  // Decoding throws if the body is not a PNG, and the size the callers compare comes from the
  // image's own data, not from what the manifest claims.
  return { type: response.headers()["content-type"], png: PNG.sync.read(await response.body()) };
}

test("the app has an id of its own, and the install dialog a narrow and a wide screenshot", async ({
  page,
}) => {
  await page.goto("/");
  await expect(byId(page, "HomeView")).toBeVisible();
  const session = await page.context().newCDPSession(page);
  const { appId } = await session.send("Page.getAppId");
  // Chromium reports the id as a full address, so `./` is resolved against the page before the two
  // are compared.
  expect(appId, "the id Chromium keeps the installed app by").toBe(new URL("./", page.url()).href);
  const { errors } = await session.send("Page.getAppManifest", {});
  expect(errors, "what Chromium finds wrong in the manifest").toEqual([]);
  const manifest = await (await page.request.get("manifest.webmanifest")).json();
  expect(manifest.id, "an id of its own, not the start page's by default").toBe("./");
  const screenshots: { src: string; sizes: string; type: string; form_factor: string }[] =
    manifest.screenshots;
  // Sorted, so the manifest may list them in either order, but there must be exactly one of each.
  expect(screenshots.map((s) => s.form_factor).sort()).toEqual(["narrow", "wide"]);
  for (const { src, sizes, type, form_factor } of screenshots) {
    const served = await servedPng(page, src);
    expect(served.type, `${src}'s type`).toBe(type);
    // Splits the declared size, so `1280x720` becomes 1280 and 720.
    const [width, height] = sizes.split("x").map(Number);
    expect({ width: served.png.width, height: served.png.height }, src).toEqual({ width, height });
    // Chromium shows a screenshot only within these bounds, wide ones wider than tall.
    expect(Math.min(width, height), src).toBeGreaterThanOrEqual(320);
    // The longer side over the shorter: 1280 by 720 gives about 1.78 and passes, 400 by 1000 gives
    // 2.5 and fails.
    expect(Math.max(width, height) / Math.min(width, height), src).toBeLessThanOrEqual(2.3);
    // Comparing two booleans checks both ways: a wide one must be wider than tall, and a narrow
    // one must not be.
    expect(width > height, `${src} is ${form_factor}`).toBe(form_factor === "wide");
  }
});

test("added to an iOS home screen, the app has an opaque 180 px icon, its name and a status bar over the dark top bar", async ({
  page,
}) => {
  await page.goto("/");
  const meta = (name: string) => page.locator(`meta[name="${name}"]`);
  await expect(meta("apple-mobile-web-app-title")).toHaveAttribute("content", "Velnari");
  // The status bar is drawn over the page, which keeps its items below it (the safe area).
  await expect(meta("apple-mobile-web-app-status-bar-style")).toHaveAttribute(
    "content",
    "black-translucent",
  );
  const icons = page.locator('link[rel="apple-touch-icon"]');
  await expect(icons).toHaveCount(1);
  const { type, png } = await servedPng(page, (await icons.getAttribute("href")) ?? "");
  expect(type).toBe("image/png");
  expect({ width: png.width, height: png.height }).toEqual({ width: 180, height: 180 });
  let seeThrough = 0;
  // The decoded data has four bytes a pixel, red, green, blue and alpha, so the alphas are at 3,
  // 7, 11 and so on. An opaque pixel has 255 there.
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] !== 255) seeThrough += 1;
  expect(seeThrough, "pixels of the icon that are not opaque").toBe(0);
});

test("after one visit the app opens and renders completely with the network off", async ({
  page,
  context,
}) => {
  // The app is opened at all three widths while the network is on, so the files these screens draw
  // have been requested before it goes off.
  for (const width of [360, 800, 1280]) {
    await openApp(page, width);
    await waitForServiceWorker(page);
    await expectFullyRendered(page);
  }
  await context.setOffline(true);
  for (const width of [360, 800, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    // The width is set before the reload, so the page starts afresh at that size. With the network
    // off, the document itself has to come from what was stored.
    await page.reload();
    await expect(byId(page, "HomeView")).toBeVisible();
    await expectFullyRendered(page);
  }
});

test("the worker caches the files themselves, not the copies servers send compressed", async ({
  page,
}) => {
  await openApp(page, 800);
  await waitForServiceWorker(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    // Cache storage is shared across an origin, so the page can list what the worker put there.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.map((url) => new URL(url).pathname);
  });
  // Shows that the list is not empty, without which the next check would prove nothing.
  expect(cached).toContain("/index.html");
  expect(cached.filter((path) => /\.(br|gz)$/.test(path))).toEqual([]);
});
