// Finds the machine's Chromium: CHROMIUM_PATH if set, else the first known name on PATH.
import { findProgram } from "./programs.mjs";

/** Chromium's switches for every run of ours: no traffic of its own beside the pages it loads. */
export const chromiumFlags = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** @returns {string | undefined} */
export function findChromium() {
  return findProgram("CHROMIUM_PATH", [
    "chromium",
    "chromium-browser",
    "google-chrome",
    "google-chrome-stable",
  ]);
}
