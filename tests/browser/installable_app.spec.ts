/*
 * Checks the served app as a browser meets it: the security headers on its responses, whether it
 * can be installed, and whether it still renders offline. The tests share the wait for a service
 * worker and the check for a complete rendering. Listeners are attached before the page opens, and
 * the network is cut after the worker is ready; either order reversed would lose what the test is
 * about.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, type Page, test } from "@playwright/test";
import { securityHeaders } from "../../deploy/security_headers";
import { chromiumFlags, findChromium } from "../../scripts/chromium.mjs";
import { byId, openApp, watchErrors } from "./helpers";
import { expectFullyRendered, installabilityErrors, waitForServiceWorker } from "./served_app";

test.use({ serviceWorkers: "allow" });

/** Collects every CSP violation the page reports, from before its first script runs. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so a violation by the first of them is
  // caught. Each load starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

test("every response carries the security headers and the page breaks none of them", async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const errors = watchErrors(page);
  const responses: { url: string; headers: Record<string, string> }[] = [];
  page.on("response", async (response) =>
    responses.push({ url: response.url(), headers: await response.allHeaders() }),
  );
  await openApp(page, 1280);
  await expectFullyRendered(page);
  // Keeps the loop below from passing on an almost empty list.
  expect(responses.length).toBeGreaterThan(3);
  for (const { url, headers } of responses) {
    for (const [name, value] of Object.entries(securityHeaders)) {
      // Playwright reports header names in lower case, so the configured name is lowered for the
      // lookup.
      expect(headers[name.toLowerCase()], `${name} on ${url}`).toBe(value);
    }
  }
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

test("the manifest makes the app installable", async ({ baseURL }) => {
  // Chromium never offers to install from an incognito profile, which is what contexts are.
  const profile = await mkdtemp(join(tmpdir(), "install-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumFlags,
    viewport: { width: 800, height: 800 },
  });
  try {
    const page = await context.newPage();
    await page.goto(baseURL ?? "/");
    await expect(byId(page, "HomeView")).toBeVisible();
    await waitForServiceWorker(page);
    expect(await installabilityErrors(context, page)).toEqual([]);
    const manifest = await (await page.request.get("manifest.webmanifest")).json();
    expect(manifest).toMatchObject({
      display: "standalone",
      theme_color: "#363740",
      background_color: "#DBDADE",
    });
    // Other icon sizes may be present, but these two must be.
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
      expect.arrayContaining(["192x192", "512x512"]),
    );
    expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === "maskable")).toBe(true);
  } finally {
    // The browser is closed before its profile directory is deleted, since it uses those files
    // while it runs.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test("after one visit the app opens and renders completely with the network off", async ({
  page,
  context,
}) => {
  // Every width is loaded online first, so whatever its layout asks for has been requested before
  // the network goes.
  for (const width of [360, 800, 1280]) {
    await openApp(page, width);
    await waitForServiceWorker(page);
    await expectFullyRendered(page);
  }
  await context.setOffline(true);
  for (const width of [360, 800, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    // The reload makes each width start from nothing offline, rather than rearrange a page already
    // in memory.
    await page.reload();
    await expect(byId(page, "HomeView")).toBeVisible();
    await expectFullyRendered(page);
  }
});
