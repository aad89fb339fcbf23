/*
 * Gives each test an `engine` to drive, chosen by the worker option `engineName`. The costly part,
 * a running Firefox or the WebKit host, starts once per worker and is shared by its tests, while
 * the engine object around it is made and closed for each test. Where a needed program is not
 * found, the host carries the reason instead, and the tests that ask for an engine are skipped
 * with it.
 */
import { test as base } from "@playwright/test";
import type { Browser as PuppeteerBrowser } from "puppeteer-core";
import {
  findFirefox,
  findMiniBrowser,
  findWebKitDriver,
  findXvfb,
} from "../../../scripts/browsers.mjs";
import { ChromiumEngine } from "./chromium_engine";
import type { Engine, EngineName } from "./engine";
import { FirefoxEngine, launchFirefox } from "./firefox_engine";
import { WebKitHost } from "./webdriver";
import { WebKitEngine } from "./webkit_engine";

/** What a worker keeps running for its engine, or why the engine is not there. */
type EngineHost =
  | { missing: string }
  | { firefox: PuppeteerBrowser }
  | { webkit: WebKitHost; miniBrowser: string }
  | { chromium: true };

/**
 * Yields undefined when every path is there. With no path for Xvfb and MiniBrowser but one for
 * WebKitWebDriver, the text begins "Xvfb and MiniBrowser not found".
 */
function missing(programs: Record<string, string | undefined>): string | undefined {
  const absent = Object.entries(programs).filter(([, path]) => !path);
  if (absent.length === 0) return undefined;
  return `${absent.map(([name]) => name).join(" and ")} not found: install them or name their paths (see the README)`;
}

export const test = base.extend<
  { engine: Engine },
  { engineName: EngineName; engineHost: EngineHost }
>({
  engineName: ["chromium", { scope: "worker", option: true }],

  engineHost: [
    async ({ engineName }, use) => {
      if (engineName === "firefox") {
        const path = findFirefox();
        if (!path) return use({ missing: missing({ "Firefox ESR": path }) ?? "" });
        const firefox = await launchFirefox(path);
        await use({ firefox });
        // Reached once the worker has finished with the fixture, since `use` resolves only then.
        await firefox.close();
      } else if (engineName === "webkit") {
        const [xvfb, driver, miniBrowser] = [findXvfb(), findWebKitDriver(), findMiniBrowser()];
        const absent = missing({ Xvfb: xvfb, WebKitWebDriver: driver, MiniBrowser: miniBrowser });
        // `absent` is already set when a path is empty; the further checks let TypeScript treat
        // the three paths as strings below.
        if (absent || !xvfb || !driver || !miniBrowser) return use({ missing: absent ?? "" });
        const webkit = await WebKitHost.start(xvfb, driver);
        await use({ webkit, miniBrowser });
        await webkit.stop();
      } else {
        await use({ chromium: true });
      }
    },
    { scope: "worker" },
  ],

  engine: async ({ engineHost, browser }, use, testInfo) => {
    // `skip` throws, so no engine is built for a host that is missing.
    if ("missing" in engineHost) testInfo.skip(true, engineHost.missing);
    const engine =
      "firefox" in engineHost
        ? new FirefoxEngine(engineHost.firefox)
        : "webkit" in engineHost
          ? new WebKitEngine(engineHost.webkit, engineHost.miniBrowser)
          : new ChromiumEngine(browser);
    await use(engine);
    await engine.close();
  },
});

export { expect } from "@playwright/test";
