// Finds the browsers the tests drive, and what WebKit's need: the setting named for each if it
// is set, else the first known name on PATH (or in the folders given).
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { findProgram } from "./programs.mjs";

/** @returns {string | undefined} */
export function findFirefox() {
  return findProgram("FIREFOX_PATH", ["firefox-esr", "firefox"]);
}

/** @returns {string | undefined} */
export function findWebKitDriver() {
  return findProgram("WEBKIT_DRIVER_PATH", ["WebKitWebDriver"]);
}

/** The folders below `root` one level down, `root` first. @param {string} root */
function withSubfolders(root) {
  try {
    const entries = readdirSync(root, { withFileTypes: true });
    return [
      root,
      ...entries.filter((entry) => entry.isDirectory()).map((entry) => join(root, entry.name)),
    ];
  } catch {
    return [];
  }
}

/**
 * WebKitGTK's own browser, which its driver starts. Debian keeps it off PATH, in the library's
 * folder of its architecture (`/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1`).
 * @returns {string | undefined}
 */
export function findMiniBrowser() {
  const dirs = withSubfolders("/usr/lib").flatMap((dir) =>
    ["webkit2gtk-4.1", "webkitgtk-6.0"].map((api) => join(dir, api)),
  );
  return findProgram("MINIBROWSER_PATH", ["MiniBrowser"], dirs);
}

/** @returns {string | undefined} */
export function findXvfb() {
  return findProgram("XVFB_PATH", ["Xvfb"]);
}
