// Makes sure a Chromium is there before the browser tests; never downloads a browser build.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

function hasAptGet() {
  return spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
}

if (!findChromium()) {
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  if (process.getuid?.() === 0 && hasAptGet()) {
    console.log("No Chromium found: installing Debian's chromium package.");
    const install = "apt-get update && apt-get install -y --no-install-recommends chromium";
    const result = spawnSync("sh", ["-c", install], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    if (result.status !== 0 || !findChromium()) {
      console.error("Installing chromium with apt-get failed.");
      process.exit(1);
    }
  } else {
    console.error(
      "No Chromium found: install one (e.g. `sudo apt-get install chromium`) or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
}
