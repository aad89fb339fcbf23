import { defineConfig } from "@playwright/test";
import { chromiumFlags, findChromium } from "./scripts/chromium.mjs";
import type { EngineName } from "./tests/browser/engines/engine";
import { testPort } from "./tests/browser/test_ports";

const appPort = await testPort();
const fixturesPort = appPort + 1;
const devPort = appPort + 2;

export default defineConfig<{ engineName: EngineName }>({
  testDir: "tests/browser",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.CI ? "list" : "line",
  timeout: 60_000,
  snapshotPathTemplate: "docs/screenshots/{arg}{ext}",
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: "chromium",
    // A service worker would answer from its cache and hide what a test routes or counts.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumFlags,
    },
  },
  webServer: [
    {
      command: `npx vite preview --port ${appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite --config tests/fixtures/vite.config.ts --port ${fixturesPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${fixturesPort}`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite --port ${devPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: false,
    },
  ],
  // Every test runs in Chromium; those under engines/ run in Firefox ESR and WebKit too, and
  // compare those two with Chromium.
  projects: [
    { name: "chromium", testIgnore: "engines/against_chromium.spec.ts" },
    { name: "firefox", testDir: "tests/browser/engines", use: { engineName: "firefox" } },
    { name: "webkit", testDir: "tests/browser/engines", use: { engineName: "webkit" } },
  ],
  metadata: {
    fixturesURL: `http://127.0.0.1:${fixturesPort}`,
    devURL: `http://127.0.0.1:${devPort}`,
  },
});
