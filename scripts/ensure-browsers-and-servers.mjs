// @ts-check
// Makes sure the programs the browser tests drive are there, installing Debian's packages when it
// can: Chromium, which every browser test needs, and nginx and Caddy, whose tests skip without
// them unless `--require-servers` is given (as CI does). Never downloads a browser build.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";
import { debianPackages } from "./debian_packages.mjs";
import { findServer } from "./web_server.mjs";

/** Each program with the Debian package that brings it and whether the tests can do without. */
const programs = [
  { name: "Chromium", package: debianPackages.chromium, found: findChromium, optional: false },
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
];

const requireServers = process.argv.includes("--require-servers");

function hasAptGet() {
  return spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
}

if (process.env.CHROMIUM_PATH && !findChromium()) {
  console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  process.exit(1);
}

const missing = programs.filter((program) => !program.found());
if (missing.length > 0 && process.getuid?.() === 0 && hasAptGet()) {
  const packages = missing.map((program) => program.package).join(" ");
  console.log(`Installing Debian's ${packages} for the browser tests.`);
  const install = `apt-get update && apt-get install -y --no-install-recommends ${packages}`;
  spawnSync("sh", ["-c", install], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

let failed = false;
for (const program of missing.filter((each) => !each.found())) {
  const how = `install it (e.g. \`sudo apt-get install ${program.package}\`)`;
  if (program.optional && !requireServers) {
    console.warn(`No ${program.name} found: its browser tests will be skipped; ${how}.`);
  } else {
    const also = program.found === findChromium ? " or set CHROMIUM_PATH" : "";
    console.error(`No ${program.name} found: ${how}${also}.`);
    failed = true;
  }
}
if (failed) process.exit(1);
