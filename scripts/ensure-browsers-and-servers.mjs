// @ts-check
// Makes sure the programs the browser tests drive are there, installing Debian's packages when it
// can: Chromium, which every browser test needs; Firefox ESR and WebKit (its driver, MiniBrowser,
// and a virtual display for it), nginx and Caddy, and the platform fonts the stand-in faces are
// measured on, whose tests skip without them.
// `--require-all` (as CI gives) fails unless every one is there. Never downloads a browser build.
import { spawnSync } from "node:child_process";
import { findFirefox, findMiniBrowser, findWebKitDriver, findXvfb } from "./browsers.mjs";
import { findChromium } from "./chromium.mjs";
import { debianPackages } from "./debian_packages.mjs";
import { hasFont, measuredFonts } from "./platform_fonts.mjs";
import { findServer } from "./web_server.mjs";

/**
 * Each program with the Debian package that brings it, the setting that can name its path, and
 * whether any test can run without it.
 * @type {{ name: string, package: string, setting?: string, found: () => unknown, optional: boolean }[]}
 */
const programs = [
  {
    name: "Chromium",
    package: debianPackages.chromium,
    setting: "CHROMIUM_PATH",
    found: findChromium,
    optional: false,
  },
  {
    name: "Firefox ESR",
    package: debianPackages.firefox,
    setting: "FIREFOX_PATH",
    found: findFirefox,
    optional: true,
  },
  {
    name: "WebKitWebDriver",
    package: debianPackages.webkit,
    setting: "WEBKIT_DRIVER_PATH",
    found: findWebKitDriver,
    optional: true,
  },
  {
    name: "MiniBrowser",
    package: debianPackages.webkit,
    setting: "MINIBROWSER_PATH",
    found: findMiniBrowser,
    optional: true,
  },
  {
    name: "Xvfb",
    package: debianPackages.xvfb,
    setting: "XVFB_PATH",
    found: findXvfb,
    optional: true,
  },
  {
    name: "nginx",
    package: debianPackages.nginx,
    found: () => findServer("nginx"),
    optional: true,
  },
  {
    name: "Caddy",
    package: debianPackages.caddy,
    found: () => findServer("caddy"),
    optional: true,
  },
  // The unit test that checks the stand-in faces against what they are measured on.
  ...Object.entries(measuredFonts).map(([key, family]) => ({
    name: family,
    package: debianPackages[/** @type {keyof typeof measuredFonts} */ (key)],
    found: () => hasFont(family),
    optional: true,
  })),
];

const requireAll = process.argv.includes("--require-all");

function hasAptGet() {
  return spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
}

let failed = false;
for (const { setting, found } of programs) {
  if (setting && process.env[setting] && !found()) {
    console.error(`${setting}=${process.env[setting]} is not an executable file.`);
    failed = true;
  }
}
if (failed) process.exit(1);

const missing = programs.filter((program) => !program.found());
if (missing.length > 0 && process.getuid?.() === 0 && hasAptGet()) {
  const packages = [...new Set(missing.map((program) => program.package))].join(" ");
  console.log(`Installing Debian's ${packages} for the browser tests.`);
  const install = `apt-get update && apt-get install -y --no-install-recommends ${packages}`;
  spawnSync("sh", ["-c", install], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

for (const program of missing.filter((each) => !each.found())) {
  const how = `install it (e.g. \`sudo apt-get install ${program.package}\`)`;
  const also = program.setting ? ` or set ${program.setting}` : "";
  if (program.optional && !requireAll) {
    console.warn(`No ${program.name} found: its browser tests will be skipped; ${how}${also}.`);
  } else {
    console.error(`No ${program.name} found: ${how}${also}.`);
    failed = true;
  }
}
if (failed) process.exit(1);
