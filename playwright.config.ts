import { defineConfig } from "@playwright/test";
import { chromiumFlags, findChromium } from "./scripts/chromium.mjs";

const appPort = Number(process.env.TEST_PORT ?? 4317);
const fixturesPort = appPort + 1;
const devPort = appPort + 2;

export default defineConfig({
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
  metadata: {
    fixturesURL: `http://127.0.0.1:${fixturesPort}`,
    devURL: `http://127.0.0.1:${devPort}`,
  },
});
